import type { Joint } from '../joints';
import type { Landmark } from '../landmarks';
import { Point } from '../point';
import type { Pose } from '../pose';
import { ReferenceSkeleton } from '../reference-skeleton';
import { STANDING } from './kinematic-pose';
import { poseWith } from './poses';
import { squatDepth, type Squat } from './squat';

type Vector = readonly [number, number, number];

/** Straight down in the body's side plane, turned forward (towards the camera) by `degrees`. */
function sagittal(degrees: number): Vector {
  const r = (degrees * Math.PI) / 180;
  return [0, Math.cos(r), -Math.sin(r)];
}

const add = (p: Vector, d: Vector, k: number): Vector => [
  p[0] + d[0] * k,
  p[1] + d[1] * k,
  p[2] + d[2] * k,
];

export interface FrontView {
  /** The body turned about the vertical from facing the camera, in degrees. */
  readonly turn?: number;
  /** How the detector's depth is scaled (1: true depth). */
  readonly depthScale?: number;
}

/**
 * A body facing the camera whose knees, hips and back are exactly the given angles in three
 * dimensions (standing for the others, arms hanging): bends go towards the camera, so that the
 * image shows them foreshortened and only the depth (z, towards the camera negative, on the
 * scale of x) tells them. The hip midpoint lies at (320, 220) of a 640 × 480 image, 90 pixels per
 * leg segment; the body may be turned about the vertical.
 */
export function frontViewPose(
  angles: Partial<Record<Joint, number>>,
  { turn = 0, depthScale = 1 }: FrontView = {},
): Pose {
  const a = { ...STANDING, ...angles };
  const points: Partial<Record<Landmark, Point>> = {};
  const r = (turn * Math.PI) / 180;
  const place = ([x, y, z]: Vector): Point => {
    const [tx, tz] = [x * Math.cos(r) + z * Math.sin(r), -x * Math.sin(r) + z * Math.cos(r)];
    return new Point(320 + 90 * tx, 220 + 90 * y, 90 * tz * depthScale, 1);
  };
  for (const [side, offset] of [
    ['left', 0.18],
    ['right', -0.18],
  ] as const) {
    const hip: Vector = [offset, 0, 0];
    const trunk: Vector = [
      0,
      -Math.cos((a.back * Math.PI) / 180),
      -Math.sin((a.back * Math.PI) / 180),
    ];
    const shoulder = add(add(hip, trunk, 1.1), [offset * 0.6, 0, 0], 1);
    const thighAngle = 180 - a[`${side}Hip`] - a.back;
    const knee = add(hip, sagittal(thighAngle), 1);
    const ankle = add(knee, sagittal(thighAngle - (180 - a[`${side}Knee`])), 1);
    const elbow = add(shoulder, [offset * 0.4, 1, 0], 0.6);
    const wrist = add(elbow, [0, 1, 0], 0.6);
    Object.assign(points, {
      [`${side}Hip`]: place(hip),
      [`${side}Shoulder`]: place(shoulder),
      [`${side}Knee`]: place(knee),
      [`${side}Ankle`]: place(ankle),
      [`${side}Elbow`]: place(elbow),
      [`${side}Wrist`]: place(wrist),
    });
  }
  return poseWith(points);
}

/** A squat's knees, hips and lean at `seconds`, from standing down and up smoothly. */
export function frontSquatAngles(squat: Squat, seconds: number): Partial<Record<Joint, number>> {
  const depth = squatDepth(squat, seconds);
  const knee = 176 - squat.knee * depth;
  const hip = 174 - squat.hip * depth;
  return {
    leftKnee: knee,
    rightKnee: knee,
    leftHip: hip,
    rightHip: hip,
    back: 4 + squat.lean * depth,
  };
}

/** A squat seen from the front, sampled at 8 frames per second over `seconds`. */
export function frontSquatSkeleton(squat: Squat, seconds: number): ReferenceSkeleton {
  const frames = Array.from({ length: Math.round(seconds * 8) }, (_, i) =>
    frontViewPose(frontSquatAngles(squat, i / 8)),
  );
  return new ReferenceSkeleton(8, 640, 480, frames);
}
