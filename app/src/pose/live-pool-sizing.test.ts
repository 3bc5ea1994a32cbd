import { describe, expect, it } from 'vitest';
import { LivePoolSizer } from './live-pool-sizing';
import type { PoolStep, RateWindow } from './live-pool-sizing';

const at = (detectors: number, analysed: number, detectionMs = 50, images = 30): RateWindow => ({
  detectors,
  analysed,
  images,
  detectionMs,
});

describe('LivePoolSizer', () => {
  it.each<[string, number, RateWindow[], PoolStep[]]>([
    [
      'keeps one detector faster than the camera alone',
      4,
      [at(1, 30, 12), at(1, 30, 15)],
      ['keep', 'keep'],
    ],
    [
      'keeps one detector that misses an image now and then but keeps up on average',
      4,
      [at(1, 29.6, 20)],
      ['keep'],
    ],
    [
      'grows from one slower than the camera while each detector raises the rate',
      4,
      [at(1, 15, 48), at(2, 27, 48), at(3, 30, 48), at(3, 29.8, 48)],
      ['grow', 'grow', 'keep', 'keep'],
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
      [at(2, 24), at(3, 24.5), at(2, 24), at(2, 23)],
      ['grow', 'shrink', 'keep', 'keep'],
    ],
    ['never passes the cores’ limit', 2, [at(2, 20, 80)], ['keep']],
    ['never adds one where the cores leave room for one only', 1, [at(1, 10, 80)], ['keep']],
    ['adds none when the detection time says the pool keeps up', 4, [at(2, 25, 25)], ['keep']],
  ])('%s', (_name, max, windows, steps) => {
    const sizer = new LivePoolSizer(max);
    expect(windows.map((window) => sizer.step(window))).toEqual(steps);
  });

  it('decides after a short first window, then over windows that count images to one a second', () => {
    const sizer = new LivePoolSizer(4);
    expect(sizer.windowUs).toBe(500_000);
    sizer.step(at(1, 15, 48));
    expect(sizer.windowUs).toBe(2_000_000);
  });
});
