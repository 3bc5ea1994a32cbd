import { createContext, useContext } from 'react';
import { openWithSystem, type UrlOpener } from '../platform/url-opener';

/** The shared URL opener; tests and native shells provide their own. */
export const urlOpenerProvider = createContext<UrlOpener>(openWithSystem);

export function useUrlOpener(): UrlOpener {
  return useContext(urlOpenerProvider);
}
