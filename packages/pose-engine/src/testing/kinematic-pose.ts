import type { Joint } from '../joints';
import type { Landmark } from '../landmarks';
import { Point } from '../point';
import type { Pose } from '../pose';
import { poseWith } from './poses';

/** Joint angles of a standing person, arms along the body. */
export const STANDING: Readonly<Record<Joint, number>> = {
  leftKnee: 178,
  rightKnee: 178,
  leftHip: 176,
  rightHip: 176,
  leftShoulder: 8,
  rightShoulder: 8,
  leftElbow: 170,
  rightElbow: 170,
  back: 2,
};

interface Direction {
  readonly x: number;
  readonly y: number;
}

function rotate(d: Direction, degrees: number): Direction {
  const r = (degrees * Math.PI) / 180;
  return { x: d.x * Math.cos(r) - d.y * Math.sin(r), y: d.x * Math.sin(r) + d.y * Math.cos(r) };
}

function step(from: Point, d: Direction, length: number): Point {
  return new Point(from.x + d.x * length, from.y + d.y * length, 0, 1);
}

export interface Placing {
  /** Hip midpoint in pixels. */
  readonly x: number;
  readonly y: number;
  /** Pixels per trunk length unit (the trunk is 1.1, each leg segment 1). */
  readonly scale: number;
}

const CENTRE: Placing = { x: 320, y: 230, scale: 100 };

/**
 * A side-view pose whose joint angles are exactly the given ones (standing for the others): the
 * segments are laid out from the hip so that each angle reads back through jointAngles.
 */
export function poseFromAngles(angles: Partial<Record<Joint, number>>, at = CENTRE): Pose {
  const a = { ...STANDING, ...angles };
  const lean = (a.back * Math.PI) / 180;
  const up: Direction = { x: Math.sin(lean), y: -Math.cos(lean) };
  const down: Direction = { x: -up.x, y: -up.y };
  const points: Partial<Record<Landmark, Point>> = {};
  for (const [side, offset] of [
    ['left', 6],
    ['right', -6],
  ] as const) {
    const hip = new Point(at.x + offset, at.y, 0, 1);
    const shoulder = step(hip, up, 1.1 * at.scale);
    const thigh = rotate(up, a[`${side}Hip`]);
    const knee = step(hip, thigh, at.scale);
    const ankle = step(knee, rotate({ x: -thigh.x, y: -thigh.y }, -a[`${side}Knee`]), at.scale);
    const arm = rotate(down, -a[`${side}Shoulder`]);
    const elbow = step(shoulder, arm, 0.6 * at.scale);
    const wrist = step(elbow, rotate({ x: -arm.x, y: -arm.y }, a[`${side}Elbow`]), 0.6 * at.scale);
    Object.assign(points, {
      [`${side}Hip`]: hip,
      [`${side}Shoulder`]: shoulder,
      [`${side}Knee`]: knee,
      [`${side}Ankle`]: ankle,
      [`${side}Elbow`]: elbow,
      [`${side}Wrist`]: wrist,
    });
  }
  return poseWith(points);
}
