import { describe, expect, it } from 'vitest';
import { clipName, readClipSet } from './clips-manifest';
import { FIXTURE_MANIFEST, FIXTURE_RECORDINGS, readRecordings } from './fixture-recordings';
import { meetsRule, OWN_CORRECTION_AT_MOST, scoreMatrix } from './pair-scoring';
import type { PairResult } from './pair-scoring';

// The session engine replayed on the fixtures' recorded pose streams, without a browser: a change
// to the engine that breaks scoring on real people fails here. Pairs that meet the rule must keep
// meeting it; the pairs that still miss it (see CONTRIBUTING.md) may not drift further from it.
const set = readClipSet('.', FIXTURE_MANIFEST);
const results = scoreMatrix(set.clips, readRecordings(set, FIXTURE_RECORDINGS));
const pair = (client: string, reference: string) => `${client} against ${reference}`;
const named = new Map(
  results.map((r) => [pair(clipName(r.client), clipName(r.reference)), r] as const),
);

type Bound = 'scoreAtMost' | 'longestCorrectionAtMost';
const STILL_MISSING: readonly (readonly [string, Bound, number])[] = [
  // The stream starts at the bottom of a lunge: the knee straightening from it is measured before
  // the shins have been seen at their full length (a front shin, nearest the camera, 3 s later),
  // so with less depth than the coach's, and that peak is held until the knee's next one.
  [pair('front-lunge-1', 'front-lunge-1'), 'longestCorrectionAtMost', 1_500_000],
];

const measure = (result: PairResult, bound: Bound) =>
  bound === 'scoreAtMost' ? result.score : result.longestCorrection;

describe('scoring on the fixtures’ recorded streams', () => {
  it('scores every clip against its own reference 95 or more, no correction shown over 1 s', () => {
    const own = results.filter((r) => (r.client.flippedFrom ?? r.client.file) === r.reference.file);
    expect(own.map((r) => [r.client.file, r.score >= 95])).toEqual(
      own.map((r) => [r.client.file, true]),
    );
    const missing = new Set(STILL_MISSING.map(([name]) => name));
    const long = own
      .filter((r) => !missing.has(pair(clipName(r.client), clipName(r.reference))))
      .filter((r) => r.longestCorrection > OWN_CORRECTION_AT_MOST);
    expect(long.map((r) => r.client.file)).toEqual([]);
  });

  it('keeps every pair that meets the rule meeting it', () => {
    const missing = new Set(STILL_MISSING.map(([name]) => name));
    const misses = [...named]
      .filter(([name, r]) => !missing.has(name) && meetsRule(r) === false)
      .map(([name, r]) => `${name}: ${String(r.score)}`);
    expect(misses).toEqual([]);
  });

  it.each(STILL_MISSING)('does not take %s further from the rule', (name, bound, limit) => {
    const result = named.get(name);
    expect(result).toBeDefined();
    if (result !== undefined) expect(measure(result, bound)).toBeLessThanOrEqual(limit);
  });
});
