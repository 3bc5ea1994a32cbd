import { workoutsClientProvider } from '../api';
import { cachedValue } from '../di';

/** How many past workouts the history holds. */
export const HISTORY_LIMIT = 500;

/**
 * The signed-in client's workouts, in the server's order. The outbox invalidates it after every
 * saved workout, and the history screen on pull to refresh.
 */
export const historyProvider = cachedValue('workouts.history', (read) =>
  read(workoutsClientProvider).listWorkouts(HISTORY_LIMIT),
);
