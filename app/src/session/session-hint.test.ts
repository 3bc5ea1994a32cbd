/*
 * Checks two pure steps that turn session data into what the client reads. The first group feeds
 * single frame results to the hint function and expects at most one hint back. The second fills a
 * metrics collector with frames, takes its snapshot and checks the text made from it, so those
 * expectations depend on the collector's arithmetic as well as on the formatting.
 */
import { Correction } from '@kinetra/pose-engine';
import type { FrameResult } from '@kinetra/pose-engine';
import { describe, expect, it } from 'vitest';
import { metricsFigures } from './metrics-figures';
import { sessionHint } from './session-hint';
import { SessionMetrics } from './session-metrics';

const knee = new Correction('leftKnee', 20, 'bendMore');
const back = new Correction('back', 12, 'straightenUp');
const ok = (score: number | undefined, corrections: Correction[] = []): FrameResult => ({
  placement: 'ok',
  score,
  corrections,
});

describe('sessionHint', () => {
  // The corrections row has a score of 91, which would earn praise alone, so it proves that a
  // correction wins over the score and that the first in the list is taken. The rows for 80 and 79
  // fix the praise threshold as inclusive.
  it.each<[string, FrameResult | undefined, ReturnType<typeof sessionHint>]>([
    ['no frame yet', undefined, { kind: 'noBody' }],
    ['no body', { placement: 'noBody', corrections: [] }, { kind: 'noBody' }],
    ['part of the body', { placement: 'partial', corrections: [] }, { kind: 'partial' }],
    ['corrections', ok(91, [knee, back]), { kind: 'correction', correction: knee }],
    ['no correction, 80', ok(80), { kind: 'goodMovement' }],
    ['no correction, 79', ok(79), undefined],
    ['no correction, no score', ok(undefined), undefined],
  ])('after %s', (_, result, hint) => {
    expect(sessionHint(result)).toEqual(hint);
  });
});

describe('metricsFigures', () => {
  it('writes whole numbers and per cents, halves up, and "–" when absent', () => {
    const one = new SessionMetrics();
    one.add({ latency: 42_300, skipped: 0, fullBody: true, at: 0 });
    // A latency of 42,300 µs is 42.3 ms and rounds to 42. A single frame spans no time, so both
    // rates are undefined and become dashes.
    expect(metricsFigures(one.snapshot())).toEqual({
      median: '42',
      p95: '42',
      under100ms: '100',
      analysedRate: '–',
      cameraRate: '–',
      fullBody: '100',
    });
    const ten = new SessionMetrics();
    for (let i = 0; i < 10; i += 1) {
      // The frames run from 0 to 2 s, so the rates are (10 - 1) / 2 = 4.5 and (10 + 10 - 1) / 2 =
      // 9.5. With the 80.5 ms median they are exact halves, which shows the rounding going up.
      ten.add({ latency: 80_500, skipped: 1, fullBody: i < 2, at: (i * 2_000_000) / 9 });
    }
    expect(metricsFigures(ten.snapshot())).toMatchObject({
      median: '81',
      analysedRate: '5',
      cameraRate: '10',
      fullBody: '20',
    });
  });
});
