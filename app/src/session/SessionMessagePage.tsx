import { RotateCw, X } from 'lucide-react';
import { useNavigate } from 'react-router';
import { texts } from '../l10n';
import { Grain } from '../theme/Grain';
import { KtText } from '../theme/kt-text';
import { KtSecondaryButton } from '../ui/KtSecondaryButton';
import { ProgressRing } from '../ui/ProgressRing';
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
  const navigate = useNavigate();
  return (
    <Grain className={styles.page}>
      <div className={styles.frame}>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.quitSession}
          title={texts.quitSession}
          onClick={() => void navigate('/client/exercises')}
        >
          <X size={22} aria-hidden="true" />
        </button>
        <div className={styles.message} role={busy ? 'status' : 'alert'}>
          {busy && <ProgressRing size={32} stroke={3} />}
          <p className={KtText.muted}>{text}</p>
          {onRetry && (
            <div className={styles.retry}>
              <KtSecondaryButton label={texts.retry} icon={RotateCw} onPress={onRetry} />
            </div>
          )}
        </div>
      </div>
    </Grain>
  );
}
