/*
 * Holds `isoTime` to the output of `Date.prototype.toISOString`, first on chosen edge instants and
 * then on a long run of consecutive days.
 */
import { describe, expect, it } from 'vitest';
import { isoTime } from './wire-time';

describe('a stored time on the wire', () => {
  it('reads as Date writes it, around leap days, centuries and the ends of the range', () => {
    const instants = [
      0,
      1,
      999,
      Date.UTC(1970, 11, 31, 23, 59, 59, 999),
      Date.UTC(2000, 1, 29, 12, 0, 0, 5),
      Date.UTC(2000, 2, 1),
      Date.UTC(2024, 1, 29, 23, 59, 59, 999),
      Date.UTC(2100, 1, 28, 23, 59, 59, 999),
      Date.UTC(2100, 2, 1),
      Date.UTC(2026, 0, 1, 8, 5, 3, 40),
      Date.UTC(9999, 11, 31, 23, 59, 59, 999),
      Date.UTC(10000, 0, 1),
      Date.UTC(1969, 11, 31, 23, 59, 59, 999),
      Date.UTC(-1, 5, 1),
    ];
    // Every day for a few centuries, each at a different time of day.
    for (let day = 0; day < 146_097 * 2; day += 1)
      instants.push(Date.UTC(1900, 0, 1) + day * 86_400_000 + ((day * 7_919_993) % 86_400_000));
    // The 25,567 days before 1970 take the branch that goes through `Date`; the later ones
    // exercise the arithmetic.
    const differing = instants.filter((ms) => isoTime(ms) !== new Date(ms).toISOString());
    // Keeps both texts of each mismatch, so a failure shows what differs.
    expect(differing.map((ms) => [isoTime(ms), new Date(ms).toISOString()])).toEqual([]);
  });
});
