export {
  SUPPORTED_LOCALES,
  UnsupportedLocaleError,
  appLocalizationsDelegate,
  isSupported,
  lookupAppLocalizations,
  texts,
  texts as t,
} from './app-localizations';
export type { AppLocalizations } from './app-localizations';
export { formatDateYMMMMd, formatDateYMMMd } from './dates';
export { frTexts } from './fr-texts';
export type { FixedTextKey } from './fr-texts';
export { difficultyLabel, durationText, goalLabel, injuryLabel, jointLabel } from './labels';
export { frMessages } from './messages';
export type { FrMessages } from './messages';
export { FRENCH_LOCALE, plural } from './plural';
export type { PluralForms } from './plural';
export { TextsContext, useTexts } from './texts-context';
