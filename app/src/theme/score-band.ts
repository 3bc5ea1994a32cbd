import { KT_COLORS } from './colors';

/** Where a score out of 100 stands: green from 80, amber from 50, red below. */
export type ScoreBand = 'good' | 'medium' | 'low';

export function scoreBand(score: number): ScoreBand {
  if (score >= 80) return 'good';
  if (score >= 50) return 'medium';
  return 'low';
}

/** The colour of each band, wherever a score is shown. */
export const SCORE_BAND_COLORS: Readonly<Record<ScoreBand, string>> = {
  good: KT_COLORS.success,
  medium: KT_COLORS.amber,
  low: KT_COLORS.error,
};
