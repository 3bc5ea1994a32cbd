import { useNavigate } from 'react-router';
import { texts } from '../../l10n';
import { KtPrimaryButton } from '../../ui/KtPrimaryButton';

/** The client's start of a live session, under an exercise's detail; back returns to it. */
export function StartSessionAction({ exerciseId }: { readonly exerciseId: string }) {
  const navigate = useNavigate();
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
