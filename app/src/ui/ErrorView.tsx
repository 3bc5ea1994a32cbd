/*
 * Renders a failed load as an alert, so that screen readers announce it when it appears. It keeps
 * no state: the parent supplies the message and decides, once `onRetry` is called, when to take
 * the view away.
 */
import { CircleAlert, RotateCw } from 'lucide-react';
import { KtText } from '../theme/kt-text';
import { KtSecondaryButton } from './KtSecondaryButton';
import { texts } from '../l10n';
import styles from './ErrorView.module.css';

interface ErrorViewProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** A failed load: the message and a retry button, centred. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <div className={styles.view} role="alert">
      <CircleAlert className={styles.icon} size={40} aria-hidden="true" />
      <p className={KtText.muted}>{message}</p>
      <div className={styles.action}>
        <KtSecondaryButton label={texts.retry} icon={RotateCw} onPress={onRetry} />
      </div>
    </div>
  );
}
