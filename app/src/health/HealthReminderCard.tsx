/*
 * Asks whether the client has a health profile and, if not, invites them to fill it in. Two
 * sources decide: the cached query, which a save on the profile screen invalidates, and the
 * in-memory dismissed flag, which a change of user resets. Either one changing renders the card
 * again.
 */
import { useQuery } from '@tanstack/react-query';
import { HeartPulse, X } from 'lucide-react';
import { useNavigate } from 'react-router';
import { healthClientProvider } from '../api';
import { useObservable, useProvider } from '../di';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { KtSecondaryButton, classNames } from '../ui';
import { healthReminderDismissedProvider } from './health-providers';
import { healthProfileFilledQuery } from './health-queries';
import styles from './health.module.css';

/** The home screen's reminder, shown only once the app knows that the client has no profile. */
export function HealthReminderCard() {
  const navigate = useNavigate();
  const dismissed = useProvider(healthReminderDismissedProvider);
  const isDismissed = useObservable(dismissed);
  const filled = useQuery(healthProfileFilledQuery(useProvider(healthClientProvider)));
  // The comparison with false matters: data is undefined while loading or after a first load that
  // failed, and the card must not claim a missing profile then.
  if (isDismissed || filled.data !== false) return null;
  return (
    <section className={styles.reminder} aria-labelledby="health-reminder-title">
      <div className={styles.reminderHead}>
        <h2 id="health-reminder-title" className={classNames(KtText.label, styles.caps)}>
          {texts.healthReminderTitle}
        </h2>
        <button
          type="button"
          className={styles.dismiss}
          aria-label={texts.healthReminderDismiss}
          title={texts.healthReminderDismiss}
          onClick={() => {
            // Sets the shared observable, which renders this card again through useObservable and
            // hides it.
            dismissed.dismiss();
          }}
        >
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <p className={KtText.muted}>{texts.healthReminderText}</p>
      <KtSecondaryButton
        label={texts.healthReminderAction}
        icon={HeartPulse}
        onPress={() => {
          void navigate('/client/profile/health');
        }}
      />
    </section>
  );
}
