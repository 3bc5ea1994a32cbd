import { useNavigate } from 'react-router';
import { texts } from '../l10n';
import { useProvider } from '../di/container-context';
import { KtPage } from '../ui/KtPage';
import { tutorialSeenProvider } from './tutorial-providers';
import { TutorialView } from './TutorialView';
import { useReducedMotion } from '../platform/reduced-motion';

/** React Router numbers the entries of its history: above 0, there is a screen to go back to. */
const canGoBack = (): boolean => {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'idx' in state && Number(state.idx) > 0;
};

/** The tutorial on its own route, opened again from the session or from a link. */
export function TutorialScreen() {
  const navigate = useNavigate();
  const seen = useProvider(tutorialSeenProvider);
  const reducedMotion = useReducedMotion();
  const leave = (): void => {
    if (canGoBack()) void navigate(-1);
    else void navigate('/client/home', { replace: true });
  };
  return (
    <KtPage>
      <TutorialView
        lastLabel={texts.tutorialUnderstood}
        reducedMotion={reducedMotion}
        onDone={() => {
          seen.markSeen();
          leave();
        }}
        onClose={leave}
      />
    </KtPage>
  );
}
