/*
 * Renders an outlined button that is either idle, with an optional icon and its label, or busy,
 * with a progress ring. Both states share one button element, so its class and handler stay the
 * same while the content changes.
 */
import type { LucideIcon } from 'lucide-react';
import { classNames } from './class-names';
import { ProgressRing } from './ProgressRing';
import styles from './buttons.module.css';

interface KtSecondaryButtonProps {
  readonly label: string;
  /**
   * Without an action the button is disabled.
   */
  readonly onPress?: (() => void) | undefined;
  readonly icon?: LucideIcon;
  /** Everything in the error colour, for actions that destroy something. */
  readonly destructive?: boolean;
  /**
   * Disables the button even when it has an action, so a second press cannot start the work again.
   */
  readonly busy?: boolean;
}

/** An outlined, pill-shaped button across the full width. */
export function KtSecondaryButton({
  label,
  onPress,
  icon: Icon,
  destructive = false,
  busy = false,
}: KtSecondaryButtonProps) {
  return (
    <button
      type="button"
      className={classNames(styles.secondary, destructive && styles.destructive)}
      disabled={busy || !onPress}
      aria-busy={busy || undefined}
      onClick={onPress}
    >
      {busy ? (
        <>
          <span className={styles.busyLabel}>{label}</span>
          <ProgressRing color="var(--icon-tone)" />
        </>
      ) : (
        <>
          {Icon && (
            <span className={styles.icon}>
              <Icon size={20} aria-hidden="true" />
            </span>
          )}
          <span className={styles.label}>{label}</span>
        </>
      )}
    </button>
  );
}
