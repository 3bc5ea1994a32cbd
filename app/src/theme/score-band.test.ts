/*
 * Checks both sides of each threshold and the ends of the scale, with the colour looked up through
 * the band.
 */
import { describe, expect, it } from 'vitest';
import { SCORE_BAND_COLORS, scoreBand } from './score-band';

describe('scoreBand', () => {
  it.each([
    [100, 'good', '#4ade80'],
    [80, 'good', '#4ade80'],
    [79, 'medium', '#fbbf24'],
    [50, 'medium', '#fbbf24'],
    [49, 'low', '#f87171'],
    [0, 'low', '#f87171'],
  ] as const)('puts %d in the %s band, coloured %s', (score, band, color) => {
    expect(scoreBand(score)).toBe(band);
    expect(SCORE_BAND_COLORS[scoreBand(score)]).toBe(color);
  });
});
