import { ExerciseDetailRoute } from '../../catalogue/screens';
import { StartSessionAction } from './StartSessionAction';

/**
 * The client's exercise detail with its start of a session, loaded as one: an action loaded on
 * its own would suspend the whole page, which then flashed its loading frame once the exercise came.
 */
export function ClientExerciseDetailRoute() {
  return (
    <ExerciseDetailRoute
      basePath="/client/exercises"
      action={(detail) => <StartSessionAction detail={detail} />}
    />
  );
}
