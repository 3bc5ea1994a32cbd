import { FRENCH_LOCALE } from './plural';

const shortDate = new Intl.DateTimeFormat(FRENCH_LOCALE, {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});
const longDate = new Intl.DateTimeFormat(FRENCH_LOCALE, {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** Day, abbreviated month and year ("3 févr. 2025"), in the device's time zone. */
export function formatDateYMMMd(date: Date): string {
  return shortDate.format(date);
}

/** Day, full month and year ("3 février 2025"), in the device's time zone. */
export function formatDateYMMMMd(date: Date): string {
  return longDate.format(date);
}
