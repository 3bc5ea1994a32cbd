import { Point } from './point';
import type { Pose } from './pose';

/**
 * The reference pose scaled so that its torso (hip midpoint to shoulder midpoint) has the target's
 * length, and moved so that its hip midpoint lies on the target's. Not rotated. Nothing when either
 * torso has no length.
 */
export function fitOnto(reference: Pose, target: Pose): Pose | undefined {
  const rh = reference.mid('leftHip', 'rightHip');
  const rs = reference.mid('leftShoulder', 'rightShoulder');
  const th = target.mid('leftHip', 'rightHip');
  const ts = target.mid('leftShoulder', 'rightShoulder');
  const r = Math.hypot(rs.x - rh.x, rs.y - rh.y);
  if (r === 0) return undefined;
  const t = Math.hypot(ts.x - th.x, ts.y - th.y);
  if (t === 0) return undefined;
  const s = t / r;
  return reference.map(
    (p) => new Point(th.x + (p.x - rh.x) * s, th.y + (p.y - rh.y) * s, 0, p.visibility),
  );
}
