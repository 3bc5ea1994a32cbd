import type { SessionSummary } from '@kinetra/pose-engine';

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
}
