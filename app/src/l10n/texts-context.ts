import { createContext, useContext } from 'react';
import { texts, type AppLocalizations } from './app-localizations';

/** The texts of the nearest scope; French everywhere, so the default is the French set. */
export const TextsContext = createContext<AppLocalizations>(texts);

export function useTexts(): AppLocalizations {
  return useContext(TextsContext);
}
