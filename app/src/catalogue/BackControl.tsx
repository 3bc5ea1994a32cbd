/*
 * Draws an icon button that calls onBack; the arrow is hidden from assistive technology, so
 * aria-label gives the button its name.
 */
import { ArrowLeft } from 'lucide-react';
import { texts } from '../l10n';
import styles from './catalogue.module.css';

/** The app bar's back control of a pushed catalogue page. */
export function BackControl({
  onBack,
  disabled = false,
}: {
  readonly onBack: () => void;
  /**
   * A disabled button ignores clicks, so onBack is not called.
   */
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
