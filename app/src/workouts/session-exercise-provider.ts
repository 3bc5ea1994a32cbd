import { storageClientProvider } from '../api';
import { offlineCopiesProvider } from '../api/offline-copies';
import { exerciseProvider } from '../catalogue';
import { cachedFamily, readCachedValue } from '../di';
import { loadSessionExercise } from './session-exercise';

// Apart from the history's values, so that the engine comes only with the session's screens.
/**
 * What a live session of one exercise starts from, kept for the run: a session opened again
 * starts at once, without downloading the skeleton again. It is keyed under the exercise's
 * detail, so invalidating the detail (a republished exercise) loads it again too.
 */
export const sessionExerciseProvider = cachedFamily(
  'workouts.sessionExercise',
  async (read, signal, exerciseId: string) =>
    loadSessionExercise(
      await readCachedValue(read, exerciseProvider(exerciseId)),
      read(storageClientProvider),
      { signal, copies: read(offlineCopiesProvider) },
    ),
  (exerciseId) => [...exerciseProvider(exerciseId).queryKey, 'session'],
  { keptForRun: true },
);
