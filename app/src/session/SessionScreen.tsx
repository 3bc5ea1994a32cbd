/*
 * Loads the exercise named in the route and chooses between the live session, a failure message
 * and a busy page.
 */
import { useParams } from 'react-router';
import { useCachedValue, useInvalidate } from '../di';
import { texts } from '../l10n';
import { BadSkeletonException, sessionExerciseProvider } from '../workouts';
import { LiveSessionScreen } from './LiveSessionScreen';
import { SessionMessagePage } from './SessionMessagePage';

/** "/client/session/:id": the live session once its exercise is loaded, else why not yet. */
export function SessionScreen() {
  const { id = '' } = useParams();
  const value = sessionExerciseProvider(id);
  const exercise = useCachedValue(value);
  const invalidate = useInvalidate();
  // Data is checked before errors, so a loaded exercise wins over an error. The key remounts the
  // screen when the id changes.
  if (exercise.data) return <LiveSessionScreen key={id} exercise={exercise.data} />;
  // Tested before the general error, because this one gets no retry button.
  if (exercise.error instanceof BadSkeletonException) {
    return <SessionMessagePage text={texts.sessionExerciseUnusable} />;
  }
  if (exercise.isError) {
    return <SessionMessagePage text={texts.loadingError} onRetry={() => void invalidate(value)} />;
  }
  return <SessionMessagePage text={texts.sessionPreparing} busy />;
}
