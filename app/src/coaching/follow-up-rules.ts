import { roundHalfAwayFromZero } from '@kinetra/pose-engine';
import type { ClientJointStat, Workout } from '../api/models';

const JOINTS_SHOWN = 3;

/** The first three joints that needed a correction, in the server's order (never re-sorted). */
export function jointsToWorkOn(joints: readonly ClientJointStat[]): ClientJointStat[] {
  return joints.filter((joint) => joint.correctionCount >= 1).slice(0, JOINTS_SHOWN);
}

/** An average deviation in whole degrees, halves away from zero (12.5 reads 13). */
export const deviationDegrees = (avgDeviationDeg: number): number =>
  roundHalfAwayFromZero(avgDeviationDeg);

/** The scores of a list that runs newest first, oldest first for the chart. */
export const scoresOldestFirst = (workouts: readonly Workout[]): number[] =>
  workouts.map((workout) => workout.avgScore).reverse();
