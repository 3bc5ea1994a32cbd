import { catalogueClientProvider } from '../api';
import { Exercise, ExerciseDetail, type Difficulty } from '../api/models';
import { listOf } from '../api/models/codec';
import { offlineCopiesProvider } from '../api/offline-copies';
import { cachedFamily, cachedValue } from '../di';

/**
 * The catalogue's cached values. Nothing here retries: a failed load stays failed until a screen
 * invalidates it. After a publish, invalidate `exercisesProvider` (every difficulty) and
 * `exerciseProvider(id)`; after a deletion, `exercisesProvider`; after a muscle-group proposal or on
 * a retry, `muscleGroupsProvider`. The exercises seen are kept on the phone, so that they can be
 * opened and done offline.
 */

/** The exercise list for one difficulty, or the whole catalogue without one. */
export const exercisesProvider = cachedFamily(
  'catalogue.exercises',
  (read, _signal, difficulty?: Difficulty) =>
    read(offlineCopiesProvider).keep(
      `catalogue.exercises.${difficulty ?? 'all'}`,
      listOf(Exercise),
      () => read(catalogueClientProvider).listExercises(difficulty),
    ),
  // One key for "no difficulty", however the argument is left out.
  (difficulty?: Difficulty) => ['catalogue.exercises', difficulty ?? 'all'],
);

/** One exercise's detail, with its video and skeleton addresses. */
export const exerciseProvider = cachedFamily('catalogue.exercise', (read, _signal, id: string) =>
  read(offlineCopiesProvider).keep(`catalogue.exercise.${id}`, ExerciseDetail, () =>
    read(catalogueClientProvider).getExercise(id),
  ),
);

export const muscleGroupsProvider = cachedValue('catalogue.muscleGroups', (read) =>
  read(catalogueClientProvider).listMuscleGroups(),
);
