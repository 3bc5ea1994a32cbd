import { landmarkIndex } from './landmarks';
import { Point } from './point';
import { midpointAt, Pose } from './pose';

const LEFT_HIP = landmarkIndex('leftHip');
const RIGHT_HIP = landmarkIndex('rightHip');
const LEFT_SHOULDER = landmarkIndex('leftShoulder');
const RIGHT_SHOULDER = landmarkIndex('rightShoulder');

/**
 * The reference pose scaled so that its torso (hip midpoint to shoulder midpoint) has the target's
 * length, and moved so that its hip midpoint lies on the target's. Not rotated, and the midpoints'
 * visibility is not examined. Nothing when either torso has no length.
 */
export function fitOnto(reference: Pose, target: Pose): Pose | undefined {
  const rh = midpointAt(reference, LEFT_HIP, RIGHT_HIP);
  const rs = midpointAt(reference, LEFT_SHOULDER, RIGHT_SHOULDER);
  const th = midpointAt(target, LEFT_HIP, RIGHT_HIP);
  const ts = midpointAt(target, LEFT_SHOULDER, RIGHT_SHOULDER);
  const r = distance(rh, rs);
  if (r === 0) return undefined;
  const t = distance(th, ts);
  if (t === 0) return undefined;
  const s = t / r;
  // Built in a plain loop: the ghost is fitted on every scored frame.
  const { points } = reference;
  const fitted = new Array<Point>(points.length);
  for (let i = 0; i < points.length; i += 1) {
    const p = points[i] ?? rh;
    fitted[i] = new Point(th.x + (p.x - rh.x) * s, th.y + (p.y - rh.y) * s, 0, p.visibility);
  }
  return new Pose(fitted);
}

function distance(a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return Math.sqrt(dx * dx + dy * dy);
}
