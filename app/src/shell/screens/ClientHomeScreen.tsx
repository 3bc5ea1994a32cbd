/*
 * Lays out the client's landing page from the signed-in user and blocks that other modules supply.
 * Its buttons only navigate, and the health reminder and last session take no props from here. The
 * greeting is left out while there is no user, so the page still draws.
 */
import { GraduationCap } from 'lucide-react';
import { useNavigate } from 'react-router';
import { LastSessionBlock } from '../../history';
import { useCurrentUser } from '../../auth';
import { HealthReminderCard } from '../../health';
import { texts } from '../../l10n';
import { Eyebrow } from '../../ui/Eyebrow';
import { KtPage } from '../../ui/KtPage';
import { KtPrimaryButton } from '../../ui/KtPrimaryButton';
import { KtSecondaryButton } from '../../ui/KtSecondaryButton';
import { RichTitle } from '../../ui/RichTitle';
import styles from './screens.module.css';

/** The client's first tab: a greeting and the way into a session. */
export function ClientHomeScreen() {
  const user = useCurrentUser();
  const navigate = useNavigate();
  return (
    <KtPage>
      <div className={styles.head}>
        {user && <Eyebrow text={texts.homeGreeting(user.firstName)} />}
        <RichTitle text={texts.homeTitle} size={28} />
      </div>
      <KtPrimaryButton
        label={texts.startASession}
        arrow
        onPress={() => {
          // A session needs an exercise id, so this opens the exercises first; StartSessionAction,
          // under an exercise's detail, then goes on to the session.
          void navigate('/client/exercises');
        }}
      />
      <HealthReminderCard />
      <LastSessionBlock />
      <KtSecondaryButton
        label={texts.replayTutorial}
        icon={GraduationCap}
        onPress={() => {
          void navigate('/client/tutorial');
        }}
      />
    </KtPage>
  );
}
