/*
 * Shows a label and a count in a panel styled by the score badge's own stylesheet, so a change to
 * those classes alters both; a count of 0 is still drawn.
 */
import { additionTexts } from '../l10n';
import styles from './ScoreBadge.module.css';
import panels from './session-panels.module.css';

/** The repetitions counted so far, in the score badge's look. */
export function RepetitionsPanel({
  count,
  large,
}: {
  readonly count: number;
  readonly large: boolean;
}) {
  return (
    <div className={`${panels.panel} ${styles.badge}`} data-testid="repetitions">
      <span className={styles.label}>{additionTexts.repetitions}</span>
      <span className={`${styles.score} ${large ? styles.countLarge : ''}`}>{count}</span>
    </div>
  );
}
