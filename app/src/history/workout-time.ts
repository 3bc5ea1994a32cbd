import { FRENCH_LOCALE } from '../l10n';

const startFormat = new Intl.DateTimeFormat(FRENCH_LOCALE, {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A session's start in local time: day, abbreviated month, year, then hours and minutes. */
export function workoutStartText(startedAt: Date): string {
  return startFormat.format(startedAt);
}
