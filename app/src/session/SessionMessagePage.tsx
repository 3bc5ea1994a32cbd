import { RotateCw } from 'lucide-react';
import { texts } from '../l10n';
import { Grain } from '../theme/Grain';
import { KtText } from '../theme/kt-text';
import { KtSecondaryButton } from '../ui/KtSecondaryButton';
import { ProgressRing } from '../ui/ProgressRing';
import { QuitButton } from './QuitButton';
import styles from './SessionMessagePage.module.css';

interface SessionMessagePageProps {
  readonly text: string;
  /** Shows a progress indicator above the text. */
  readonly busy?: boolean;
  /** Offers "Réessayer" under the text. */
  readonly onRetry?: (() => void) | undefined;
}

/** What the session screen shows instead of the live session: loading, a failure, a camera problem. */
export function SessionMessagePage({ text, busy = false, onRetry }: SessionMessagePageProps) {
  return (
    <Grain className={styles.page}>
      <main className={styles.frame}>
        <QuitButton />
        <div className={styles.message} role={busy ? 'status' : 'alert'}>
          {busy && <ProgressRing size={32} stroke={3} />}
          <p className={KtText.muted}>{text}</p>
          {onRetry && (
            <div className={styles.retry}>
              <KtSecondaryButton label={texts.retry} icon={RotateCw} onPress={onRetry} />
            </div>
          )}
        </div>
      </main>
    </Grain>
  );
}
