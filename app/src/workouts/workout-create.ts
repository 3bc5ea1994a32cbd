import type { SessionSummary } from '@kinetra/pose-engine';
import type { WorkoutCreate } from '../api/models';

/** The longest session the server records, in seconds (4 hours). */
export const MAX_DURATION_S = 14_400;
/** The largest mean deviation the server records, in degrees. */
export const MAX_DEVIATION_DEG = 180;
/** The most repetitions the server records: one a second for the longest session. */
export const MAX_REPETITIONS = MAX_DURATION_S;

/**
 * The workout body of a finished session. `duration` is the running time in microseconds. Every
 * value is limited to what the outbox accepts when it reads a stored workout back, so this never
 * fails and its result always passes that check.
 */
export function workoutCreate(
  exerciseId: string,
  startedAt: Date,
  duration: number,
  summary: SessionSummary,
  repetitions?: number,
): WorkoutCreate {
  return {
    exerciseId,
    // The same instant; the wire writes it in UTC.
    startedAt: new Date(startedAt.getTime()),
    durationS: durationSeconds(duration),
    avgScore: summary.score,
    joints: summary.joints.map((joint) => ({
      joint: joint.joint,
      avgDeviationDeg: deviationDegrees(joint.meanDeviation),
      correctionCount: joint.corrections,
    })),
    ...(repetitions === undefined ? {} : { repetitions: clamp(repetitions, 0, MAX_REPETITIONS) }),
  };
}

function durationSeconds(microseconds: number): number {
  if (Number.isNaN(microseconds)) return 0;
  return clamp(Math.trunc(microseconds / 1_000_000), 0, MAX_DURATION_S);
}

/**
 * Limited to 0..180 (anything that is not a number counts as above), then rounded to one decimal
 * as `toFixed` writes it: on the exact binary value, a tie going to the larger decimal.
 */
function deviationDegrees(degrees: number): number {
  const limited = Number.isNaN(degrees) ? MAX_DEVIATION_DEG : clamp(degrees, 0, MAX_DEVIATION_DEG);
  return Number(limited.toFixed(1));
}

const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value));
