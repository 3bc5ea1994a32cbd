/*
 * Holds back its children until the stored "tutorial seen" value is known and true. While it
 * loads, a progress message shows; if it is false, the tutorial takes the page. Finishing marks it
 * seen, and closing navigates away without marking it.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { texts } from '../l10n';
import { useObservable, useProvider } from '../di/container-context';
import { KtText } from '../theme/kt-text';
import { KtPage } from '../ui/KtPage';
import { ProgressRing } from '../ui/ProgressRing';
import { tutorialSeenProvider } from './tutorial-providers';
import { TutorialView } from './TutorialView';
import { useReducedMotion } from '../platform/reduced-motion';

/** Shows the placement tutorial before a client's first live session. */
export function TutorialGate({ children }: { readonly children: ReactNode }) {
  const navigate = useNavigate();
  const tutorial = useProvider(tutorialSeenProvider);
  const seen = useObservable(tutorial);
  const reducedMotion = useReducedMotion();
  if (seen.status === 'data' && !seen.value) {
    return (
      <KtPage>
        <TutorialView
          lastLabel={texts.tutorialStart}
          reducedMotion={reducedMotion}
          onDone={() => {
            // No navigation is needed: the observed value changes and the gate renders again.
            tutorial.markSeen();
          }}
          onClose={() => void navigate('/client/exercises')}
        />
      </KtPage>
    );
  }
  if (seen.status === 'loading') {
    return (
      <KtPage>
        <div role="status">
          <ProgressRing />
          <p className={KtText.muted}>{texts.sessionPreparing}</p>
        </div>
      </KtPage>
    );
  }
  // Reached when the tutorial was seen, and for any status besides data and loading, so a failed
  // read would not block the session.
  return children;
}
