/*
 * Table tests of both rounding helpers, with the halves below zero that Math.round would send the
 * other way.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero, roundTo4Decimals } from './rounding';

describe('rounding', () => {
  // 0.49999999999999994 must give 0, though adding 0.5 and flooring would give 1.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [0.49999999999999994, 0],
    [-0.5, -1],
    [62.5, 63],
  ])('rounds %f to the nearest integer, halves away from zero: %i', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it.each([
    [0.51234, 0.5123],
    [-0.33215, -0.3322],
    [1, 1],
  ])('rounds %f to 4 decimals: %f', (value, expected) => {
    expect(roundTo4Decimals(value)).toBe(expected);
  });
});
