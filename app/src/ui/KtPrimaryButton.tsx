import { ArrowRight } from 'lucide-react';
import { classNames } from './class-names';
import { ProgressRing } from './ProgressRing';
import styles from './buttons.module.css';

interface KtPrimaryButtonProps {
  readonly label: string;
  /** Without an action the button is disabled and drawn grey. */
  readonly onPress?: (() => void) | undefined;
  /** Disabled but in its colours, with a progress ring instead of its content. */
  readonly busy?: boolean;
  readonly arrow?: boolean;
  /** Submits the enclosing form (and is enabled without an action). */
  readonly submit?: boolean;
}

/** The main action of a screen: a filled accent button. */
export function KtPrimaryButton({
  label,
  onPress,
  busy = false,
  arrow = false,
  submit = false,
}: KtPrimaryButtonProps) {
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={classNames(styles.primary, busy && styles.busy)}
      disabled={busy || (!onPress && !submit)}
      aria-busy={busy || undefined}
      onClick={onPress}
    >
      {busy ? (
        <>
          <span className={styles.busyLabel}>{label}</span>
          <ProgressRing color="var(--kt-on-primary)" />
        </>
      ) : (
        <>
          <span className={styles.label}>{label}</span>
          {arrow && <ArrowRight size={18} aria-hidden="true" />}
        </>
      )}
    </button>
  );
}
