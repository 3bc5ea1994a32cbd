import styles from './KtChip.module.css';

interface KtChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A pill-shaped choice, exposed as a toggle button. */
export function KtChip({ label, selected, onTap }: KtChipProps) {
  return (
    <button type="button" className={styles.chip} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
