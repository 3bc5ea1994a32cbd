/*
 * Draws an icon-only button and leaves the navigation to `onBack`. The arrow is hidden from
 * assistive technology, so the button's accessible name comes from `aria-label`.
 */
import { ArrowLeft } from 'lucide-react';
import { texts } from '../l10n';
import styles from './KtBackButton.module.css';

/** The back control of a pushed page's app bar. */
export function KtBackButton({
  onBack,
  disabled = false,
}: {
  readonly onBack: () => void;
  readonly disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={texts.back}
      title={texts.back}
      disabled={disabled}
      onClick={onBack}
    >
      <ArrowLeft size={24} aria-hidden="true" />
    </button>
  );
}
