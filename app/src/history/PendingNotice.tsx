import { CloudUpload } from 'lucide-react';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { usePendingWorkouts } from '../workouts';
import styles from './PendingNotice.module.css';

/** How many finished sessions still wait on the phone to be sent; nothing when none does. */
export function PendingNotice() {
  const count = usePendingWorkouts();
  if (count === 0) return null;
  return (
    <p className={styles.notice} role="status">
      <CloudUpload className={styles.icon} size={16} aria-hidden="true" />
      <span className={KtText.small}>{texts.historyPending(count)}</span>
    </p>
  );
}
