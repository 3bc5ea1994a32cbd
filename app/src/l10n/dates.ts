import { FRENCH_LOCALE } from './plural';

// Each format is built on first use: building one loads the locale's calendar data, a cost the
// app's start (which shows no date) need not pay.
let shortDate: Intl.DateTimeFormat | undefined;
let longDate: Intl.DateTimeFormat | undefined;

/** Day, abbreviated month and year ("3 févr. 2025"), in the device's time zone. */
export function formatDateYMMMd(date: Date): string {
  shortDate ??= new Intl.DateTimeFormat(FRENCH_LOCALE, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  return shortDate.format(date);
}

/** Day, full month and year ("3 février 2025"), in the device's time zone. */
export function formatDateYMMMMd(date: Date): string {
  longDate ??= new Intl.DateTimeFormat(FRENCH_LOCALE, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  return longDate.format(date);
}
