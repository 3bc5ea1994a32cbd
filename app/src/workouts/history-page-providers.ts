import { apiClientProvider, WorkoutScoresClient, workoutsClientProvider } from '../api';
import type { Workout } from '../api/models';
import { cachedPages } from '../di/cached-pages';
import type { CachedValue } from '../di';
import { provider } from '../di';
import { HISTORY_KEY, HISTORY_PAGE } from './workouts-repository';

/** How many of the newest workouts the progress chart draws. */
export const CHART_LIMIT = 500;

/**
 * The history screen's pages and scores, and the scores' client, live here, apart from the other
 * endpoint providers and `workouts-repository.ts`: the first page holds those (the outbox reads
 * them), and only the history screen reads these.
 */
export const workoutScoresClientProvider = provider(
  'workoutScoresClient',
  (read) => new WorkoutScoresClient(read(apiClientProvider)),
);

/**
 * The history a page at a time, each page the workouts started before the previous page's last.
 * A page shorter than a full one is the last.
 */
export const historyPagesProvider = cachedPages<Workout, Date>(
  [HISTORY_KEY, 'pages'],
  (read, _signal, before) => read(workoutsClientProvider).listWorkouts(HISTORY_PAGE, before),
  (page) => (page.length < HISTORY_PAGE ? undefined : page.at(-1)?.startedAt),
);

/** The scores of the newest workouts for the chart, newest first: far fewer bytes than pages. */
export const historyScoresProvider: CachedValue<readonly number[]> = {
  queryKey: [HISTORY_KEY, 'scores'],
  load: (read) => read(workoutScoresClientProvider).listScores(CHART_LIMIT),
};
