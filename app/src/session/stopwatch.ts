/** A stopwatch in whole microseconds over a millisecond clock (by default the page's monotonic one). */
export class Stopwatch {
  private startedAt: number | undefined;
  private stoppedAfter = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Resets to zero and starts. */
  restart(): void {
    this.startedAt = this.now();
    this.stoppedAfter = 0;
  }

  /** Starts again from where it stood, without resetting. */
  start(): void {
    if (this.startedAt !== undefined) return;
    this.startedAt = this.now() - this.stoppedAfter / 1000;
  }

  stop(): void {
    this.stoppedAfter = this.elapsed;
    this.startedAt = undefined;
  }

  get elapsed(): number {
    if (this.startedAt === undefined) return this.stoppedAfter;
    return Math.round((this.now() - this.startedAt) * 1000);
  }
}
