import { JOINTS, JointSummary, SessionSummary } from '@kinetra/pose-engine';
import type { Joint } from '@kinetra/pose-engine';

/** What the live session hands to the summary screen when the client finishes. */
export interface SessionResult {
  readonly exerciseId: string;
  /** Shown under the summary's title. */
  readonly exerciseName: string;
  /** When the live session screen was opened. */
  readonly startedAt: Date;
  /** How long the session ran, pauses left out, in microseconds. */
  readonly duration: number;
  readonly summary: SessionSummary;
  /** Repetitions counted, when they were. */
  readonly repetitions?: number | undefined;
}

/**
 * The result carried by a navigation's extra value. The browser's history keeps a copy of it in
 * which classes became plain objects, so the summary is rebuilt; anything else reads as undefined.
 */
export function sessionResultFromState(state: unknown): SessionResult | undefined {
  if (!isRecord(state) || !isRecord(state.summary)) return undefined;
  const { exerciseId, exerciseName, startedAt, duration, summary, repetitions } = state;
  const { score, activeDuration, joints } = summary;
  const valid =
    typeof exerciseId === 'string' &&
    typeof exerciseName === 'string' &&
    startedAt instanceof Date &&
    typeof duration === 'number' &&
    typeof score === 'number' &&
    typeof activeDuration === 'number' &&
    Array.isArray(joints);
  if (!valid) return undefined;
  const jointSummaries: JointSummary[] = [];
  for (const joint of joints as unknown[]) {
    if (
      !isRecord(joint) ||
      !(JOINTS as readonly unknown[]).includes(joint.joint) ||
      typeof joint.meanDeviation !== 'number' ||
      typeof joint.corrections !== 'number'
    ) {
      return undefined;
    }
    jointSummaries.push(
      new JointSummary(joint.joint as Joint, joint.meanDeviation, joint.corrections),
    );
  }
  return {
    exerciseId,
    exerciseName,
    startedAt,
    duration,
    summary: new SessionSummary(score, activeDuration, jointSummaries),
    repetitions: typeof repetitions === 'number' ? repetitions : undefined,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
