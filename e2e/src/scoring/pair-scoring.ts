import { adviceText, ReferenceMotion, SessionEngine } from '@kinetra/pose-engine';
import type { ReferenceSkeleton } from '@kinetra/pose-engine';
import type { Clip } from './clips-manifest';
import type { ClipRecording } from './clip-recording';

/** What a client clip's stream scores against one reference, through the session engine. */
export interface PairResult {
  readonly reference: Clip;
  readonly client: Clip;
  /** The extractor refused the reference: nothing was scored. */
  readonly refused?: string | undefined;
  /** The session summary's score. */
  readonly score: number;
  /** The mean of the live scores shown, absent when none was. */
  readonly meanLive: number | undefined;
  readonly scoredFrames: number;
  readonly frames: number;
  /** The longest time one correction stayed shown without a break, in microseconds. */
  readonly longestCorrection: number;
  /** Each correction text with the number of frames it was shown on, most shown first. */
  readonly corrections: readonly (readonly [string, number])[];
  /** Mean deviation per scored joint, in degrees. */
  readonly deviations: readonly (readonly [string, number])[];
}

/** Replays a recorded stream through a fresh session engine, with the frames' own times. */
export function scorePair(
  skeleton: ReferenceSkeleton,
  client: Pick<ClipRecording, 'width' | 'height' | 'frames'>,
): Omit<PairResult, 'reference' | 'client'> {
  const engine = new SessionEngine(ReferenceMotion.from(skeleton));
  let liveSum = 0;
  let shown = 0;
  const corrections = new Map<string, number>();
  let since = new Map<string, number>();
  let longestCorrection = 0;
  for (const { at, pose } of client.frames) {
    const result = engine.process(pose, at, client.width, client.height);
    const showing = new Map<string, number>();
    for (const correction of result.corrections) {
      const text = adviceText(correction);
      corrections.set(text, (corrections.get(text) ?? 0) + 1);
      const from = since.get(text) ?? at;
      showing.set(text, from);
      longestCorrection = Math.max(longestCorrection, at - from);
    }
    since = showing;
    if (result.score === undefined) continue;
    liveSum += result.score;
    shown += 1;
  }
  const summary = engine.summary();
  return {
    score: summary.score,
    meanLive: shown === 0 ? undefined : liveSum / shown,
    scoredFrames: shown,
    frames: client.frames.length,
    longestCorrection,
    corrections: [...corrections].sort((a, b) => b[1] - a[1]),
    deviations: summary.joints.map((joint) => [joint.joint, joint.meanDeviation] as const),
  };
}

/** How long a correction may stay shown to a client who moves as the coach: a second. */
export const OWN_CORRECTION_AT_MOST = 1_000_000;

/** What a pair should score: against its own reference, the same movement, another movement. */
export type Expectation =
  | { readonly kind: 'own'; readonly min: 95 }
  | { readonly kind: 'same'; readonly min: 80 }
  | { readonly kind: 'different'; readonly max: 60 }
  | { readonly kind: 'neverScored' };

/** The rule; a pair of the same movement seen from another view has none. */
export function expectationOf(reference: Clip, client: Clip): Expectation | undefined {
  if (!client.wholeBody) return { kind: 'neverScored' };
  if ((client.flippedFrom ?? client.file) === reference.file) return { kind: 'own', min: 95 };
  if (client.movement !== reference.movement) return { kind: 'different', max: 60 };
  if (client.view === reference.view) return { kind: 'same', min: 80 };
  return undefined;
}

export function meetsRule(result: PairResult): boolean | undefined {
  const expectation = expectationOf(result.reference, result.client);
  if (expectation === undefined) return undefined;
  if (result.refused !== undefined) return false;
  switch (expectation.kind) {
    case 'own':
      return result.score >= expectation.min && result.longestCorrection <= OWN_CORRECTION_AT_MOST;
    case 'same':
      return result.score >= expectation.min;
    case 'different':
      return result.score <= expectation.max;
    case 'neverScored':
      return result.scoredFrames === 0;
  }
}

export function ruleText(expectation: Expectation | undefined): string {
  if (expectation === undefined) return 'no rule (same movement, other view)';
  switch (expectation.kind) {
    case 'own':
      return `own reference, ≥ ${String(expectation.min)}, no correction shown over 1 s`;
    case 'same':
      return `same movement and view, ≥ ${String(expectation.min)}`;
    case 'different':
      return `different movement, ≤ ${String(expectation.max)}`;
    case 'neverScored':
      return 'never the whole body, never scored';
  }
}

/** Every reference × client pair of the recordings, references in manifest order. */
export function scoreMatrix(
  clips: readonly Clip[],
  recordings: ReadonlyMap<string, ClipRecording>,
): PairResult[] {
  const results: PairResult[] = [];
  for (const reference of clips.filter((clip) => clip.reference)) {
    const made = recordings.get(reference.file);
    for (const client of clips) {
      const stream = recordings.get(client.file);
      if (made === undefined || stream === undefined) throw new Error('A clip was not recorded.');
      if (made.reference === undefined) {
        results.push({
          reference,
          client,
          refused: made.refused ?? 'not extracted',
          score: 0,
          meanLive: undefined,
          scoredFrames: 0,
          frames: stream.frames.length,
          longestCorrection: 0,
          corrections: [],
          deviations: [],
        });
      } else {
        results.push({ reference, client, ...scorePair(made.reference, stream) });
      }
    }
  }
  return results;
}
