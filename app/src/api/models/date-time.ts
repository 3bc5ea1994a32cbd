import { WireFormatError } from './wire-format-error';

// Extended ISO-8601: a date, optionally a time (minutes, seconds and any fraction optional), optionally
// "Z" or an offset. A basic-form offset ("+0100") is accepted too, as servers commonly send it.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO-8601 extended date-time. With "Z" or an offset it is an instant; without, local time.
 * Dates on this platform hold whole milliseconds: finer fractions are truncated.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new WireFormatError(`Not an ISO-8601 date-time: ${JSON.stringify(text)}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) throw new WireFormatError(`Date-time out of range: ${JSON.stringify(text)}`);

  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years 0-99 would otherwise be read as 1900-1999.
    local.setFullYear(year);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc.setTime(utc.getTime() - sign * offsetMinutes * 60_000);
  }
  return utc;
}

/** Writes a date-time in UTC, extended form with milliseconds, ending in "Z". */
export function formatIsoDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new WireFormatError('Invalid date');
  return date.toISOString();
}
