import { describe, expect, it } from 'vitest';
import { clipName, readClipSet } from './clips-manifest';
import { FIXTURE_MANIFEST, FIXTURE_RECORDINGS, readRecordings } from './fixture-recordings';
import { meetsRule, scoreMatrix } from './pair-scoring';

// The session engine replayed on the fixtures' recorded pose streams, without a browser: a change
// to the engine that breaks scoring on real people fails here. Pairs that meet the rule must keep
// meeting it; the pairs that still miss it (front views are foreshortened, arms are scored, see
// CONTRIBUTING.md) may not drift further from it.
const set = readClipSet('.', FIXTURE_MANIFEST);
const results = scoreMatrix(set.clips, readRecordings(set, FIXTURE_RECORDINGS));
const pair = (client: string, reference: string) => `${client} against ${reference}`;
const named = new Map(
  results.map((r) => [pair(clipName(r.client), clipName(r.reference)), r] as const),
);

const STILL_MISSING: readonly (readonly [string, 'atLeast' | 'atMost', number])[] = [
  [pair('front-squat-1', 'front-squat-2'), 'atLeast', 72],
  [pair('front-squat-2', 'front-lunge-1'), 'atMost', 93],
  [pair('front-squat-1', 'front-lunge-1'), 'atMost', 83],
  [pair('front-lunge-1', 'side-squat-1'), 'atMost', 63],
];

describe('scoring on the fixtures’ recorded streams', () => {
  it('scores every clip against its own reference 95 or more, without a correction', () => {
    const own = results.filter((r) => r.client.file === r.reference.file);
    expect(own.map((r) => [r.client.file, r.score >= 95, r.corrections])).toEqual(
      own.map((r) => [r.client.file, true, []]),
    );
  });

  it('keeps every pair that meets the rule meeting it', () => {
    const missing = new Set(STILL_MISSING.map(([name]) => name));
    const misses = [...named]
      .filter(([name, r]) => !missing.has(name) && meetsRule(r) === false)
      .map(([name, r]) => `${name}: ${String(r.score)}`);
    expect(misses).toEqual([]);
  });

  it.each(STILL_MISSING)('does not take %s further from the rule', (name, bound, score) => {
    const result = named.get(name);
    expect(result).toBeDefined();
    if (bound === 'atLeast') expect(result?.score).toBeGreaterThanOrEqual(score);
    else expect(result?.score).toBeLessThanOrEqual(score);
  });
});
