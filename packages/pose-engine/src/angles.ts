import { JOINTS, LIMB_JOINT_LANDMARKS } from './joints';
import type { Joint, LimbJoint } from './joints';
import { landmarkIndex } from './landmarks';
import { isVisible } from './point';
import type { Point } from './point';
import { midpointAt } from './pose';
import type { Pose } from './pose';

/** Angle in degrees at `vertex` between the directions to `a` and `c`, on x and y only. */
export function angleAt(a: Point, vertex: Point, c: Point): number {
  return angleBetween(a.x - vertex.x, a.y - vertex.y, c.x - vertex.x, c.y - vertex.y);
}

/** Angle in degrees between the image vectors u and w; 0 when either has no length. */
function angleBetween(ux: number, uy: number, wx: number, wy: number): number {
  const uLength = Math.sqrt(ux * ux + uy * uy);
  if (uLength === 0) return 0;
  const wLength = Math.sqrt(wx * wx + wy * wy);
  if (wLength === 0) return 0;
  const cosine = Math.min(1, Math.max(-1, (ux * wx + uy * wy) / (uLength * wLength)));
  return (Math.acos(cosine) * 180) / Math.PI;
}

/** A limb joint with the indexes of its landmarks (first, vertex, second). */
export interface LimbMeasure {
  readonly joint: LimbJoint;
  /** The joint's place in joint order. */
  readonly index: number;
  readonly a: number;
  readonly vertex: number;
  readonly c: number;
}

/** Each joint in joint order, with its landmarks' indexes; none for the back. */
const MEASURES: readonly (LimbMeasure | { readonly joint: 'back' })[] = JOINTS.map(
  (joint, index) => {
    if (joint === 'back') return { joint };
    const { first, vertex, second } = LIMB_JOINT_LANDMARKS[joint];
    return {
      joint,
      index,
      a: landmarkIndex(first),
      vertex: landmarkIndex(vertex),
      c: landmarkIndex(second),
    };
  },
);

const LEFT_HIP = landmarkIndex('leftHip');
const RIGHT_HIP = landmarkIndex('rightHip');
const LEFT_SHOULDER = landmarkIndex('leftShoulder');
const RIGHT_SHOULDER = landmarkIndex('rightShoulder');

/**
 * The limb angle of a pose whose three landmarks are visible, given what else it needs: a plain
 * function and its context rather than a closure, since the angles are measured on every frame.
 */
export type LimbAngle<C> = (
  measure: LimbMeasure,
  a: Point,
  v: Point,
  c: Point,
  context: C,
) => number;

const imageAngle: LimbAngle<undefined> = (_, a, v, c) => angleAt(a, v, c);

/**
 * The angles of the joints whose landmarks are all visible, inserted in joint order. The back is
 * the trunk's lean from the vertical: 0 upright, 90 horizontal, whichever way it leans.
 */
export function jointAngles(pose: Pose): Map<Joint, number> {
  const angles = new Map<Joint, number>();
  measureAngles(pose, imageAngle, undefined, angles);
  return angles;
}

/** Where angles are put, in joint order: a map, or one refilled on every frame. */
export interface AngleSink {
  set(joint: Joint, angle: number): unknown;
}

/** `jointAngles` with each limb joint measured by `limbAngle`, put into `angles`. */
export function measureAngles<C>(
  pose: Pose,
  limbAngle: LimbAngle<C>,
  context: C,
  angles: AngleSink,
): void {
  const { points } = pose;
  for (const measure of MEASURES) {
    if (measure.joint === 'back') {
      const back = backAngle(pose);
      if (back !== undefined) angles.set('back', back);
      continue;
    }
    const a = points[measure.a];
    const v = points[measure.vertex];
    const c = points[measure.c];
    if (a === undefined || v === undefined || c === undefined) continue;
    if (isVisible(a) && isVisible(v) && isVisible(c)) {
      angles.set(measure.joint, limbAngle(measure, a, v, c, context));
    }
  }
}

/**
 * The trunk's lean: the angle at the hips' midpoint between straight up (one pixel above it) and
 * the shoulders' midpoint; none unless both midpoints are visible.
 */
function backAngle(pose: Pose): number | undefined {
  const hips = midpointAt(pose, LEFT_HIP, RIGHT_HIP);
  const shoulders = midpointAt(pose, LEFT_SHOULDER, RIGHT_SHOULDER);
  if (!isVisible(hips) || !isVisible(shoulders)) return undefined;
  const up = hips.y - 1;
  return angleBetween(hips.x - hips.x, up - hips.y, shoulders.x - hips.x, shoulders.y - hips.y);
}
