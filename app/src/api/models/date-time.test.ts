/*
 * Checks date-time parsing and formatting: accepted forms, refused forms, and the split between
 * UTC instants and local time.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDateTime, parseIsoDateTime } from './date-time';
import { WireFormatError } from './wire-format-error';

describe('parseIsoDateTime', () => {
  // Months in `Date.UTC` count from 0, so 4 is May. Offsets are subtracted: 08:30 at -0130 becomes
  // 10:00 UTC. The fraction .001999 is cut to 1 ms, not rounded to 2.
  it.each([
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00.001Z', Date.UTC(2024, 4, 1, 10, 0, 0, 1)],
    ['2024-05-01T10:00:00.001999Z', Date.UTC(2024, 4, 1, 10, 0, 0, 1)],
    ['2024-05-01T10:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T12:30:00+02:00', Date.UTC(2024, 4, 1, 10, 30)],
    ['2024-05-01T08:30:00-0130', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00.5+00', Date.UTC(2024, 4, 1, 10, 0, 0, 500)],
  ])('reads %s as a UTC instant', (text, millis) => {
    expect(parseIsoDateTime(text).getTime()).toBe(millis);
  });

  // Expected dates come from the local constructor, so these cases hold in whatever zone the tests
  // run.
  it.each([
    ['2024-05-01T10:00:00', new Date(2024, 4, 1, 10)],
    ['2024-05-01', new Date(2024, 4, 1)],
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected.getTime());
  });

  // Month 13, February 29 in 2023 and hour 24 match the pattern and fail the range check; the rest
  // fail the pattern.
  it.each([
    '',
    'May 1, 2024',
    '2024-13-01T00:00:00Z',
    '2023-02-29',
    '2024-05-01T24:00:00Z',
    '20240501T100000Z',
    '2024-05-01T10:00:00+2',
  ])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(WireFormatError);
  });
});

describe('formatIsoDateTime', () => {
  it('writes UTC with milliseconds and Z', () => {
    expect(formatIsoDateTime(new Date(Date.UTC(2025, 1, 3, 8, 5, 9)))).toBe(
      '2025-02-03T08:05:09.000Z',
    );
  });

  it('refuses an invalid date', () => {
    expect(() => formatIsoDateTime(new Date(Number.NaN))).toThrow(WireFormatError);
  });
});
