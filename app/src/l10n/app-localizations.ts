import { frMessages, type FrMessages } from './messages';
import { frTexts, type FixedTextKey } from './fr-texts';
import { FRENCH_LOCALE } from './plural';

/** The whole set of texts the user reads: fixed texts and parameterised messages. */
export type AppLocalizations = Readonly<Record<FixedTextKey, string>> &
  FrMessages & { readonly localeName: string };

export const SUPPORTED_LOCALES = [FRENCH_LOCALE] as const;

/** The language of a locale tag ("fr-CA", "fr_FR"), with deprecated codes replaced; undefined when invalid. */
function languageOf(locale: string): string | undefined {
  try {
    return new Intl.Locale(locale.replaceAll('_', '-')).language;
  } catch {
    return undefined;
  }
}

/** True when the locale's language is French, whatever its region. */
export function isSupported(locale: string): boolean {
  return languageOf(locale) === FRENCH_LOCALE;
}

export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';
}

const french: AppLocalizations = Object.freeze({
  ...frTexts,
  ...frMessages,
  localeName: new Intl.Locale(FRENCH_LOCALE).toString(),
});

/** The texts for `locale`; French is the only language the application speaks. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (isSupported(locale)) return french;
  throw new UnsupportedLocaleError(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". French ("fr") is the only supported locale.`,
  );
}

/** The application's texts: the one way code reaches them. */
export const texts: AppLocalizations = french;
