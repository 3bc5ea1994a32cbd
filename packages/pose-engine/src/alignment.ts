import { Point } from './point';
import type { Pose } from './pose';

/**
 * The reference pose scaled so that its torso (hip midpoint to shoulder midpoint) has the target's
 * length, and moved so that its hip midpoint lies on the target's. Not rotated, and the midpoints'
 * visibility is not examined. Nothing when either torso has no length.
 */
export function fitOnto(reference: Pose, target: Pose): Pose | undefined {
  const rh = reference.mid('leftHip', 'rightHip');
  const rs = reference.mid('leftShoulder', 'rightShoulder');
  const th = target.mid('leftHip', 'rightHip');
  const ts = target.mid('leftShoulder', 'rightShoulder');
  const r = distance(rh, rs);
  if (r === 0) return undefined;
  const t = distance(th, ts);
  if (t === 0) return undefined;
  const s = t / r;
  return reference.map(
    (p) => new Point(th.x + (p.x - rh.x) * s, th.y + (p.y - rh.y) * s, 0, p.visibility),
  );
}

function distance(a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return Math.sqrt(dx * dx + dy * dy);
}
