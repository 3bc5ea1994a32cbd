/*
 * Shows one exercise as a single button, so a tap anywhere on the card calls onTap; where that
 * leads is up to the parent.
 */
import { ChevronRight, Dumbbell } from 'lucide-react';
import type { Exercise } from '../api/models';
import { KtText } from '../theme/kt-text';
import { classNames } from '../ui';
import { exerciseSubtitle } from './exercise-subtitle';
import { KinetraBadge } from './KinetraBadge';
import styles from './catalogue.module.css';

interface ExerciseCardProps {
  readonly exercise: Exercise;
  readonly onTap: () => void;
}

export function ExerciseCard({ exercise, onTap }: ExerciseCardProps) {
  // The content is built from spans because a button may not contain block elements. The tile and
  // the chevron are decoration, hidden from assistive technology.
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.tile} aria-hidden="true">
        <Dumbbell size={24} />
      </span>
      <span className={styles.cardText}>
        <span className={classNames(KtText.body, styles.cardName)}>{exercise.name}</span>
        <span className={classNames(KtText.small, styles.cardSubtitle)}>
          {exerciseSubtitle(exercise)}
        </span>
      </span>
      {exercise.owner.kinetra && <KinetraBadge />}
      <ChevronRight className={styles.chevron} size={20} aria-hidden="true" />
    </button>
  );
}
