/*
 * Checks the pose smoother through a single landmark. A result depends on the poses smoothed
 * before it, so each test builds its own smoother and feeds it in order.
 */
import { describe, expect, it } from 'vitest';
import { Point } from './point';
import { PoseSmoother } from './smoothing';
import { poseWith } from './testing/poses';

/**
 * One number sets both x and y, so the tests that read only x still move the point diagonally.
 */
const nose = (x: number, visibility = 1, z = 0) =>
  poseWith({ nose: new Point(x, x, z, visibility) });

describe('PoseSmoother', () => {
  it('takes the first pose as it is, then moves half way while both points are visible', () => {
    const smoother = new PoseSmoother();
    const first = nose(100);
    expect(smoother.smooth(first)).toBe(first);
    const second = smoother.smooth(nose(140, 0.8, 7)).at('nose');
    expect([second.x, second.y, second.z, second.visibility]).toEqual([120, 120, 7, 0.8]);
    // Starts from the smoothed 120, not the raw 140: 120 + (140 − 120) × 0.5 = 130.
    expect(smoother.smooth(nose(140)).at('nose').x).toBe(130);
  });

  it.each([
    ['the previous point was invisible', 0.2, 1],
    ['the new point is invisible', 1, 0.2],
  ])('takes the new point unchanged when %s', (_, before, after) => {
    const smoother = new PoseSmoother();
    smoother.smooth(nose(100, before));
    expect(smoother.smooth(nose(140, after)).at('nose').x).toBe(140);
  });

  it('starts over after reset', () => {
    const smoother = new PoseSmoother();
    smoother.smooth(nose(100));
    smoother.reset();
    expect(smoother.smooth(nose(140)).at('nose').x).toBe(140);
  });
});
