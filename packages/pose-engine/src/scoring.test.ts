/*
 * Checks the mean of per-joint scores: deviations of 5, 10, 35 and 70 give 100, 100, 50 and 0,
 * hence 62.5.
 */
import { describe, expect, it } from 'vitest';
import { frameScore } from './scoring';

describe('frameScore', () => {
  it.each([
    [[], 0],
    [[5, 10, 35, 70], 62.5],
    [[0], 100],
    [[10.5], 99],
    [[60], 0],
    [[59.75], 0.5],
  ])('scores %j as %f', (magnitudes, expected) => {
    expect(frameScore(magnitudes)).toBeCloseTo(expected, 10);
  });
});
