import { workoutsClientProvider } from '../api';
import { cachedValue } from '../di';

/** How many workouts one page of the history holds. */
export const HISTORY_PAGE = 30;

// The history's pages and scores (`history-page-providers.ts`) live under this key too.
export const HISTORY_KEY = 'workouts.history';

/**
 * The signed-in client's first page of workouts, in the server's order (newest first). The
 * outbox invalidates it after every saved workout, and the history screen on pull to refresh;
 * the history's pages and scores live under its key, so they reload with it.
 */
export const historyProvider = cachedValue(HISTORY_KEY, (read) =>
  read(workoutsClientProvider).listWorkouts(HISTORY_PAGE),
);
