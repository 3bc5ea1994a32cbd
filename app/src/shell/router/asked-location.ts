/** Where the application was opened (a link, a reload), kept while the session is restored. */
export interface AskedLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

const KEY = 'kinetra.askedFor';

/** The navigation state that carries `asked` through the splash and login screens. */
export const carryingAsked = (asked: AskedLocation): Record<string, AskedLocation> => ({
  [KEY]: { pathname: asked.pathname, search: asked.search, hash: asked.hash },
});

/** The asked location a navigation state carries, if any. */
export function askedLocationOf(state: unknown): AskedLocation | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const asked = (state as Record<string, unknown>)[KEY];
  if (typeof asked !== 'object' || asked === null) return undefined;
  const { pathname, search, hash } = asked as Record<string, unknown>;
  if (typeof pathname !== 'string' || typeof search !== 'string' || typeof hash !== 'string') {
    return undefined;
  }
  return { pathname, search, hash };
}
