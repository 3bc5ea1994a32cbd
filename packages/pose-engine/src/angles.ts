import { JOINTS, LIMB_JOINT_LANDMARKS } from './joints';
import type { Joint } from './joints';
import { landmarkIndex } from './landmarks';
import { isVisible, Point } from './point';
import type { Pose } from './pose';

/** Angle in degrees at `vertex` between the directions to `a` and `c`, on x and y only. */
export function angleAt(a: Point, vertex: Point, c: Point): number {
  const ux = a.x - vertex.x;
  const uy = a.y - vertex.y;
  const uLength = Math.sqrt(ux * ux + uy * uy);
  if (uLength === 0) return 0;
  const wx = c.x - vertex.x;
  const wy = c.y - vertex.y;
  const wLength = Math.sqrt(wx * wx + wy * wy);
  if (wLength === 0) return 0;
  const cosine = Math.min(1, Math.max(-1, (ux * wx + uy * wy) / (uLength * wLength)));
  return (Math.acos(cosine) * 180) / Math.PI;
}

/** Each joint with the indexes of its landmarks (first, vertex, second); none for the back. */
const MEASURES = JOINTS.map((joint) => {
  if (joint === 'back') return { joint, landmarks: undefined };
  const { first, vertex, second } = LIMB_JOINT_LANDMARKS[joint];
  const landmarks = [landmarkIndex(first), landmarkIndex(vertex), landmarkIndex(second)] as const;
  return { joint, landmarks };
});

/**
 * The angles of the joints whose landmarks are all visible, inserted in joint order. The back is
 * the trunk's lean from the vertical: 0 upright, 90 horizontal, whichever way it leans.
 */
export function jointAngles(pose: Pose): Map<Joint, number> {
  const angles = new Map<Joint, number>();
  const { points } = pose;
  for (const { joint, landmarks } of MEASURES) {
    if (landmarks === undefined) {
      const hips = pose.mid('leftHip', 'rightHip');
      const shoulders = pose.mid('leftShoulder', 'rightShoulder');
      if (isVisible(hips) && isVisible(shoulders)) {
        const up = new Point(hips.x, hips.y - 1, 0, 1);
        angles.set(joint, angleAt(up, hips, shoulders));
      }
      continue;
    }
    const a = points[landmarks[0]];
    const v = points[landmarks[1]];
    const c = points[landmarks[2]];
    if (a === undefined || v === undefined || c === undefined) continue;
    if (isVisible(a) && isVisible(v) && isVisible(c)) angles.set(joint, angleAt(a, v, c));
  }
  return angles;
}
