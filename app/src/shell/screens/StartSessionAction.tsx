import { useNavigate } from 'react-router';
import type { ExerciseDetail } from '../../api/models';
import { texts } from '../../l10n';
import { KtPrimaryButton } from '../../ui/KtPrimaryButton';
import { useSkeletonKeptOffline } from '../../workouts';

/**
 * The client's start of a live session, under an exercise's detail; back returns to it. The
 * exercise seen here can be done offline later.
 */
export function StartSessionAction({ detail }: { readonly detail: ExerciseDetail }) {
  const navigate = useNavigate();
  useSkeletonKeptOffline(detail);
  const exerciseId = detail.exercise.id;
  return (
    <KtPrimaryButton
      label={texts.startSession}
      arrow
      onPress={() => {
        void navigate(`/client/session/${encodeURIComponent(exerciseId)}`);
      }}
    />
  );
}
