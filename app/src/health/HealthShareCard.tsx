/*
 * Lets the client allow or stop the coach's reading of the health profile, with the request sent
 * as soon as the switch moves. The parent owns the flag; this card keeps only the busy state and
 * the error text. The new value is shown first, then confirmed or undone by the outcome.
 */
import * as Switch from '@radix-ui/react-switch';
import { useId, useState } from 'react';
import { ApiFailure, healthClientProvider } from '../api';
import { FailureBanner } from '../auth';
import { useProvider } from '../di';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { classNames } from '../ui';
import { useScreenWork } from '../ui/screen-work';
import styles from './health.module.css';

interface HealthShareCardProps {
  readonly shared: boolean;
  /** The flag shown: set at once when the switch moves, then to the server's answer. */
  readonly onShared: (shared: boolean) => void;
}

/** The consent switch: saved at once, apart from the rest of the profile. */
export function HealthShareCard({ shared, onShared }: HealthShareCardProps) {
  const health = useProvider(healthClientProvider);
  const work = useScreenWork();
  const id = useId();
  const [sharing, setSharing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Moving from off to on shows true at once; the server's answer then replaces it, or a failure
  // puts false back.
  const change = async (next: boolean) => {
    // Put back when the server refuses.
    const before = shared;
    // Disables the switch until the request ends, so a second change cannot overlap the first and
    // put back an unconfirmed value.
    setSharing(true);
    onShared(next);
    setError(null);
    try {
      const answer = await health.setHealthConsent({ shared: next });
      work.apply(() => {
        // The server's value wins over the requested one, should they differ.
        onShared(answer.sharedWithCoach);
      });
    } catch (failure) {
      work.apply(() => {
        onShared(before);
        setError(
          ApiFailure.from(failure) === 'noCoach' ? texts.failureNoCoach : texts.healthShareFailed,
        );
      });
    } finally {
      // Runs after success and failure alike; otherwise the switch would stay disabled.
      work.apply(() => {
        setSharing(false);
      });
    }
  };

  return (
    <section className={styles.shareCard}>
      <div className={styles.shareRow}>
        <label htmlFor={id} className={styles.shareLabel}>
          {texts.shareWithCoach}
        </label>
        <Switch.Root
          id={id}
          className={styles.switch}
          checked={shared}
          disabled={sharing}
          onCheckedChange={(next) => {
            void change(next);
          }}
        >
          <Switch.Thumb className={styles.thumb} />
        </Switch.Root>
      </div>
      <p className={classNames(KtText.small, styles.shareText)}>{texts.healthShareExplanation}</p>
      <p className={classNames(KtText.small, styles.shareText)}>{texts.healthShareStop}</p>
      {error !== null && <FailureBanner message={error} />}
    </section>
  );
}
