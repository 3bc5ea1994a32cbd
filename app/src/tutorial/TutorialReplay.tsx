import { texts } from '../l10n';
import { useProvider } from '../di/container-context';
import { KtPage } from '../ui/KtPage';
import { tutorialSeenProvider } from './tutorial-providers';
import { TutorialView } from './TutorialView';
import { useReducedMotion } from '../platform/reduced-motion';

/** The tutorial opened again by the client: finishing it marks it seen; both ways out leave. */
export function TutorialReplay({ onLeave }: { readonly onLeave: () => void }) {
  const seen = useProvider(tutorialSeenProvider);
  const reducedMotion = useReducedMotion();
  return (
    <KtPage>
      <TutorialView
        lastLabel={texts.tutorialUnderstood}
        reducedMotion={reducedMotion}
        onDone={() => {
          seen.markSeen();
          onLeave();
        }}
        onClose={onLeave}
      />
    </KtPage>
  );
}
