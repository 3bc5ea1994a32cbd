/*
 * Draws a row of chips to filter by one difficulty or by none. It keeps no state: the parent
 * passes the selection in and gets each choice back through onChange.
 */
import { difficultyEnum, type Difficulty } from '../api/models';
import { difficultyLabel, texts } from '../l10n';
import { KtChip } from '../ui';
import styles from './catalogue.module.css';

interface DifficultyChipsProps {
  /** Undefined: every difficulty. */
  readonly filter: Difficulty | undefined;
  /**
   * Receives undefined from the first chip and the chip's own difficulty from the others.
   */
  readonly onChange: (filter: Difficulty | undefined) => void;
}

/** "Tous", then one chip per difficulty; tapping the selected one keeps it (no toggling off). */
export function DifficultyChips({ filter, onChange }: DifficultyChipsProps) {
  // One chip is selected at a time, since undefined matches only the first and a difficulty only
  // its own.
  return (
    <div className={styles.filterRow} role="group" aria-label={texts.filterByDifficulty}>
      <KtChip
        label={texts.filterAll}
        selected={filter === undefined}
        onTap={() => {
          onChange(undefined);
        }}
      />
      {difficultyEnum.valuesDefined.map((difficulty) => (
        <KtChip
          key={difficulty}
          label={difficultyLabel(difficulty)}
          selected={filter === difficulty}
          onTap={() => {
            onChange(difficulty);
          }}
        />
      ))}
    </div>
  );
}
