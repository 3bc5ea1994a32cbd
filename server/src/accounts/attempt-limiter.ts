import type { LimiterStore } from './limiter-store';

/** Attempt times within a window, oldest first. */
type Times = number[];

/**
 * Counts attempts per key in a sliding window. An attempt is counted when it is admitted, so that
 * simultaneous attempts are all counted, and given back when it turned out not to be a failure.
 * A key that reached its limit is refused until its oldest attempt leaves the window.
 */
export class AttemptLimiter {
  constructor(
    private readonly store: LimiterStore,
    private readonly scope: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(times: Times | undefined, now: number): Times {
    return (times ?? []).filter((time) => time > now - this.windowMs);
  }

  /** Milliseconds to wait before the key may try again, or 0 when this attempt is counted. */
  admit(key: string, now: number): Promise<number> {
    return this.store.update<Times, number>(`${this.scope}:${key}`, now, (times) => {
      const recent = this.recent(times, now);
      const oldest = recent[0];
      if (oldest !== undefined && recent.length >= this.limit)
        return {
          state: recent,
          keepUntil: now + this.windowMs,
          result: oldest + this.windowMs - now,
        };
      recent.push(now);
      return { state: recent, keepUntil: now + this.windowMs, result: 0 };
    });
  }

  /** Gives back the attempt admitted at `at`: it was no failure. */
  forgive(key: string, at: number, now: number): Promise<void> {
    return this.store.update<Times, undefined>(`${this.scope}:${key}`, now, (times) => {
      const recent = this.recent(times, now);
      const index = recent.lastIndexOf(at);
      if (index >= 0) recent.splice(index, 1);
      const last = recent.at(-1);
      return last === undefined
        ? { state: undefined, keepUntil: 0, result: undefined }
        : { state: recent, keepUntil: last + this.windowMs, result: undefined };
    });
  }
}
