/**
 * What a screen reader hears during a session, and when: the score and the hint change with every
 * analysed image, so they are announced together, only when the text changed, and at most once
 * every few seconds (an announcement takes about that long to be spoken).
 */
export const ANNOUNCE_INTERVAL_MS = 5_000;

export class LiveAnnouncer {
  private lastAt = Number.NEGATIVE_INFINITY;
  private last = '';

  /** The text to announce now, or undefined to stay silent. `nowMs` is any steady clock. */
  next(text: string, nowMs: number): string | undefined {
    if (text === '' || text === this.last || nowMs - this.lastAt < ANNOUNCE_INTERVAL_MS) {
      return undefined;
    }
    this.last = text;
    this.lastAt = nowMs;
    return text;
  }
}
