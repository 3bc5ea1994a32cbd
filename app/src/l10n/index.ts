export { additionTexts } from './addition-texts';
export {
  SUPPORTED_LOCALES,
  UnsupportedLocaleError,
  isSupported,
  lookupAppLocalizations,
  texts,
} from './app-localizations';
export type { AppLocalizations } from './app-localizations';
export { formatDateYMMMMd, formatDateYMMMd } from './dates';
export type { FixedTextKey } from './fr-texts';
export { difficultyLabel, durationText, goalLabel, injuryLabel, jointLabel } from './labels';
export type { FrMessages } from './messages';
export { FRENCH_LOCALE, plural } from './plural';
export type { PluralForms } from './plural';
