/*
 * Drives `LivePoolSizer` through scripted rate windows and compares its whole series of answers.
 * Each row is one camera session: the detector limit, the windows in order and the step expected
 * for each. Durations are plain data, so no clock or detector runs.
 */
import { describe, expect, it } from 'vitest';
import { LivePoolSizer } from './live-pool-sizing';
import type { PoolStep, RateWindow } from './live-pool-sizing';

/**
 * With the defaults the sizer needs ceil(50 × 30 / 1000) + 1 = 3 detectors, so a smaller pool that
 * misses images may still grow.
 */
const at = (
  detectors: number,
  analysed: number,
  detectionMs = 50,
  seconds = 2,
  images = 30,
): RateWindow => ({ detectors, analysed, images, detectionMs, seconds });

describe('LivePoolSizer', () => {
  // In the early-growth row, 40 ms gives a capacity of 25 a second; adding the 2 / 0.2 = 10 margin
  // makes 35, above 30 filmed, hence `wait`. At 70 ms it is about 14.3 + 10 = 24.3, hence `grow`.
  it.each<[string, number, RateWindow[], PoolStep[]]>([
    [
      'keeps one detector faster than the camera alone, then reconsiders it over 2 s',
      4,
      [at(1, 30, 12, 0.5), at(1, 28, 15, 0.5), at(1, 29.6, 15, 2), at(1, 27, 40, 2)],
      ['keep', 'wait', 'keep', 'grow'],
    ],
    [
      'keeps one detector that misses an image now and then but keeps up on average',
      4,
      [at(1, 29.6, 20)],
      ['keep'],
    ],
    [
      'waits for half a second of images, or less when the detection time alone shows one cannot keep up',
      4,
      [at(1, 15, 40, 0.2), at(1, 15, 70, 0.2)],
      ['wait', 'grow'],
    ],
    ['waits for a few detections to know their time', 4, [at(1, 10, 70, 0.2)], ['wait']],
    [
      'grows from one slower than the camera after half a second, and keeps at once one that clearly raised the rate',
      4,
      [at(1, 14, 48, 0.5), at(2, 26, 48, 0.5), at(3, 29.5, 48, 0.5), at(3, 29.8, 48, 2)],
      ['grow', 'grow', 'wait', 'keep'],
    ],
    [
      'judges a detector whose gain is within a short window’s uncertainty over 2 s',
      4,
      [at(2, 27, 60), at(3, 28.5, 60, 0.5), at(3, 28.8, 60, 1), at(3, 29, 60, 2)],
      ['grow', 'wait', 'wait', 'keep'],
    ],
    ['keeps a pool that takes every image', 4, [at(2, 29.8, 50)], ['keep']],
    [
      'grows again while images are still missed',
      4,
      [at(2, 18, 90), at(3, 25, 90), at(4, 29, 90)],
      ['grow', 'grow', 'keep'],
    ],
    [
      'takes back a detector that raised nothing, then stays',
      4,
      [at(2, 24), at(3, 24.5, 50, 0.5), at(3, 24.5), at(2, 24), at(2, 12, 150, 0.25)],
      ['grow', 'wait', 'shrink', 'keep', 'wait'],
    ],
    ['never passes the cores’ limit', 2, [at(2, 20, 80)], ['keep']],
    ['never adds one where the cores leave room for one only', 1, [at(1, 10, 80)], ['keep']],
    ['adds none when the detection time says the pool keeps up', 4, [at(2, 25, 25)], ['keep']],
  ])('%s', (_name, max, windows, steps) => {
    // One sizer serves the whole row, because each answer depends on the trial and the settled
    // state left by earlier windows.
    const sizer = new LivePoolSizer(max);
    expect(windows.map((window) => sizer.step(window))).toEqual(steps);
  });
});
