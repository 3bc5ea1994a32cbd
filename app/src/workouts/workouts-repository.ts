import { workoutsClientProvider } from '../api';
import type { Workout } from '../api/models';
import { cachedPages, cachedValue } from '../di';
import type { CachedValue } from '../di';

/** How many workouts one page of the history holds. */
export const HISTORY_PAGE = 30;

/** How many of the newest workouts the progress chart draws. */
export const CHART_LIMIT = 500;

/**
 * The signed-in client's first page of workouts, in the server's order (newest first). The
 * outbox invalidates it after every saved workout, and the history screen on pull to refresh;
 * the history's pages and scores live under its key, so they reload with it.
 */
export const historyProvider = cachedValue('workouts.history', (read) =>
  read(workoutsClientProvider).listWorkouts(HISTORY_PAGE),
);

/**
 * The history a page at a time, each page the workouts started before the previous page's last.
 * A page shorter than a full one is the last.
 */
export const historyPagesProvider = cachedPages<Workout, Date>(
  [...historyProvider.queryKey, 'pages'],
  (read, _signal, before) => read(workoutsClientProvider).listWorkouts(HISTORY_PAGE, before),
  (page) => (page.length < HISTORY_PAGE ? undefined : page.at(-1)?.startedAt),
);

/** The scores of the newest workouts for the chart, newest first: far fewer bytes than pages. */
export const historyScoresProvider: CachedValue<readonly number[]> = {
  queryKey: [...historyProvider.queryKey, 'scores'],
  load: (read) => read(workoutsClientProvider).listScores(CHART_LIMIT),
};
