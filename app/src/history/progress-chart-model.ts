import { texts } from '../l10n';

export interface ChartPoint {
  /** The position, from 1. */
  readonly x: number;
  readonly score: number;
}

export interface ProgressChartModel {
  readonly points: readonly ChartPoint[];
  /** The end of the x axis: the last position, but at least 2. */
  readonly xMax: number;
  readonly xTicks: readonly number[];
  /** The exact mean of the scores, not rounded. */
  readonly average: number;
  readonly label: string;
}

export const Y_TICKS = [0, 25, 50, 75, 100] as const;
const DENSE_UP_TO = 10;

/** Every position up to 10 scores, then every ceil(n / 5) positions. */
export function xTicks(count: number, xMax: number): number[] {
  const step = count <= DENSE_UP_TO ? 1 : Math.ceil(count / 5);
  const ticks: number[] = [];
  for (let x = 1; x <= xMax; x += step) ticks.push(x);
  return ticks;
}

/** What the chart draws for scores given oldest first; undefined when there is none. */
export function progressChartModel(scores: readonly number[]): ProgressChartModel | undefined {
  const count = scores.length;
  if (count === 0) return undefined;
  const average = scores.reduce((sum, score) => sum + score, 0) / count;
  const xMax = Math.max(count, 2);
  return {
    points: scores.map((score, index) => ({ x: index + 1, score })),
    xMax,
    xTicks: xTicks(count, xMax),
    average,
    label: texts.historyChartLabel(count, String(Math.round(average))),
  };
}
