/** Where a score out of 100 stands: 80 and above, 50 to 79, below 50. */
export type ScoreBand = 'high' | 'middle' | 'low';

export function scoreBand(score: number): ScoreBand {
  if (score >= 80) return 'high';
  if (score >= 50) return 'middle';
  return 'low';
}

export const SCORE_BAND_COLORS: Readonly<Record<ScoreBand, string>> = {
  high: '#4ade80',
  middle: '#fbbf24',
  low: '#f87171',
};

/** The colour a score is written in, wherever a score is shown. */
export const scoreColor = (score: number): string => SCORE_BAND_COLORS[scoreBand(score)];
