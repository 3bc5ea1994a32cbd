/*
 * Feeds one announcer a series of timed texts, so every expected answer depends on the state the
 * earlier rows left.
 */
import { describe, expect, it } from 'vitest';
import { ANNOUNCE_INTERVAL_MS, LiveAnnouncer } from './live-announcer';

describe('LiveAnnouncer', () => {
  it('announces a changed text at most once per interval, and never the same text twice', () => {
    const announcer = new LiveAnnouncer();
    const heard = [
      ['Score 70 sur 100.', 0],
      ['Score 71 sur 100.', 1_000],
      ['Score 72 sur 100.', ANNOUNCE_INTERVAL_MS - 1],
      ['Score 72 sur 100.', ANNOUNCE_INTERVAL_MS],
      ['Score 72 sur 100.', 3 * ANNOUNCE_INTERVAL_MS],
      ['', 4 * ANNOUNCE_INTERVAL_MS],
      ['Score 73 sur 100.', 4 * ANNOUNCE_INTERVAL_MS],
    ].map(([text, at]) => announcer.next(String(text), Number(at)));
    // 4,999 ms is refused and 5,000 ms passes. The refused empty text leaves the last time
    // untouched, so 73 is heard at that same instant.
    expect(heard).toEqual([
      'Score 70 sur 100.',
      undefined,
      undefined,
      'Score 72 sur 100.',
      undefined,
      undefined,
      'Score 73 sur 100.',
    ]);
  });
});
