import { classNames } from './class-names';
import styles from './buttons.module.css';

interface KtTextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly className?: string | undefined;
}

/** A borderless accent-coloured button with a touch target of at least 44 × 44. */
export function KtTextButton({ label, onPress, className }: KtTextButtonProps) {
  return (
    <button type="button" className={classNames(styles.text, className)} onClick={onPress}>
      {label}
    </button>
  );
}
