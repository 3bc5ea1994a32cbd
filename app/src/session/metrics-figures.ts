import type { MetricsSnapshot } from './session-metrics';

/** The panel's figures as written: whole numbers, shares in per cent, "–" when absent. */
export interface MetricsFigures {
  readonly median: string;
  readonly p95: string;
  readonly under100ms: string;
  readonly analysedRate: string;
  readonly cameraRate: string;
  readonly fullBody: string;
}

export const ABSENT_FIGURE = '–';

// Every figure is non-negative, where Math.round is rounding halves away from zero.
const whole = (value: number | undefined): string =>
  value === undefined ? ABSENT_FIGURE : String(Math.round(value));
const percent = (share: number | undefined): string =>
  whole(share === undefined ? undefined : share * 100);

export function metricsFigures(snapshot: MetricsSnapshot): MetricsFigures {
  return {
    median: whole(snapshot.median),
    p95: whole(snapshot.p95),
    under100ms: percent(snapshot.under100ms),
    analysedRate: whole(snapshot.analysedRate),
    cameraRate: whole(snapshot.cameraRate),
    fullBody: percent(snapshot.fullBody),
  };
}
