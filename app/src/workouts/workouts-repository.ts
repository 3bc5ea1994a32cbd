import { storageClientProvider, workoutsClientProvider } from '../api';
import { cachedFamily, cachedValue, readCachedValue } from '../di';
import { exerciseProvider } from '../catalogue';
import { loadSessionExercise } from './session-exercise';

/** How many past workouts the history holds. */
export const HISTORY_LIMIT = 500;

/**
 * The signed-in client's workouts, in the server's order. The outbox invalidates it after every
 * saved workout, and the history screen on pull to refresh.
 */
export const historyProvider = cachedValue('workouts.history', (read) =>
  read(workoutsClientProvider).listWorkouts(HISTORY_LIMIT),
);

/**
 * What a live session of one exercise starts from. It is keyed under the exercise's detail, so
 * invalidating the detail (a republished exercise) loads it again too.
 */
export const sessionExerciseProvider = cachedFamily(
  'workouts.sessionExercise',
  async (read, signal, exerciseId: string) =>
    loadSessionExercise(
      await readCachedValue(read, exerciseProvider(exerciseId)),
      read(storageClientProvider),
      { signal },
    ),
  (exerciseId) => [...exerciseProvider(exerciseId).queryKey, 'session'],
);
