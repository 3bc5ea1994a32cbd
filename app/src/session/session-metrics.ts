/** What the measurements panel shows: latencies in milliseconds, shares 0..1, rates per second. */
export interface MetricsSnapshot {
  readonly frames: number;
  readonly median: number | undefined;
  readonly p95: number | undefined;
  readonly under100ms: number | undefined;
  readonly fullBody: number | undefined;
  readonly analysedRate: number | undefined;
  readonly cameraRate: number | undefined;
}

export interface RecordedFrame {
  /** Microseconds from the start of the image's analysis to the end of the engine's. */
  readonly latency: number;
  /** Camera images dropped since the previous analysed one. */
  readonly skipped: number;
  /** Whether the whole body was in view. */
  readonly fullBody: boolean;
  /** The frame's time, microseconds of the camera clock. */
  readonly at: number;
}

const UNDER_MS = 100_000;

/** Accumulates the analysis measurements of a live session while the panel is open. */
export class SessionMetrics {
  private latencies: number[] = [];
  private skippedTotal = 0;
  private fullBodyFrames = 0;
  private firstAt: number | undefined;
  private lastAt: number | undefined;

  add({ latency, skipped, fullBody, at }: RecordedFrame): void {
    this.latencies.push(latency);
    this.skippedTotal += skipped;
    if (fullBody) this.fullBodyFrames += 1;
    this.firstAt ??= at;
    this.lastAt = at;
  }

  reset(): void {
    this.latencies = [];
    this.skippedTotal = 0;
    this.fullBodyFrames = 0;
    this.firstAt = undefined;
    this.lastAt = undefined;
  }

  snapshot(): MetricsSnapshot {
    const n = this.latencies.length;
    const sorted = [...this.latencies].sort((a, b) => a - b);
    // Indexes are never negative, where Math.round is rounding halves away from zero.
    const at = (fraction: number): number | undefined =>
      n > 0 ? (sorted[Math.round((n - 1) * fraction)] ?? 0) / 1000 : undefined;
    const span = ((this.lastAt ?? 0) - (this.firstAt ?? 0)) / 1_000_000;
    return {
      frames: n,
      median: at(0.5),
      p95: at(0.95),
      under100ms: n > 0 ? sorted.filter((latency) => latency < UNDER_MS).length / n : undefined,
      fullBody: n > 0 ? this.fullBodyFrames / n : undefined,
      analysedRate: span > 0 ? (n - 1) / span : undefined,
      cameraRate: span > 0 ? (n + this.skippedTotal - 1) / span : undefined,
    };
  }
}
