import { JOINTS, LIMB_JOINT_LANDMARKS } from './joints';
import type { Joint } from './joints';
import { isVisible, Point } from './point';
import type { Pose } from './pose';

/** Angle in degrees at `vertex` between the directions to `a` and `c`, on x and y only. */
export function angleAt(a: Point, vertex: Point, c: Point): number {
  const ux = a.x - vertex.x;
  const uy = a.y - vertex.y;
  const uLength = Math.hypot(ux, uy);
  if (uLength === 0) return 0;
  const wx = c.x - vertex.x;
  const wy = c.y - vertex.y;
  const wLength = Math.hypot(wx, wy);
  if (wLength === 0) return 0;
  const cosine = Math.min(1, Math.max(-1, (ux * wx + uy * wy) / (uLength * wLength)));
  return (Math.acos(cosine) * 180) / Math.PI;
}

/**
 * The angles of the joints whose landmarks are all visible, inserted in joint order. The back is
 * the trunk's lean from the vertical: 0 upright, 90 horizontal, whichever way it leans.
 */
export function jointAngles(pose: Pose): Map<Joint, number> {
  const angles = new Map<Joint, number>();
  for (const joint of JOINTS) {
    if (joint === 'back') {
      const hips = pose.mid('leftHip', 'rightHip');
      const shoulders = pose.mid('leftShoulder', 'rightShoulder');
      if (isVisible(hips) && isVisible(shoulders)) {
        const up = new Point(hips.x, hips.y - 1, 0, 1);
        angles.set(joint, angleAt(up, hips, shoulders));
      }
      continue;
    }
    const { first, vertex, second } = LIMB_JOINT_LANDMARKS[joint];
    const a = pose.at(first);
    const v = pose.at(vertex);
    const c = pose.at(second);
    if (isVisible(a) && isVisible(v) && isVisible(c)) angles.set(joint, angleAt(a, v, c));
  }
  return angles;
}
