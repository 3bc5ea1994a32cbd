import type { LucideIcon } from 'lucide-react';
import styles from './KtChip.module.css';

interface KtChipProps {
  readonly label: string;
  /** Absent for an action chip, which is a plain button rather than a toggle. */
  readonly selected?: boolean;
  /** Without an action the chip only shows its label. */
  readonly onTap?: (() => void) | undefined;
  readonly disabled?: boolean;
  readonly icon?: LucideIcon;
}

/** A pill-shaped choice, exposed as a toggle button; or an action, or a plain label. */
export function KtChip({ label, selected, onTap, disabled = false, icon: Icon }: KtChipProps) {
  const content = (
    <>
      {Icon && <Icon className={styles.icon} size={16} aria-hidden="true" />}
      {label}
    </>
  );
  if (!onTap) return <span className={styles.chip}>{content}</span>;
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      disabled={disabled}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
