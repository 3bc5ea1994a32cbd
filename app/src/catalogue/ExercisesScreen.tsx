/*
 * Shows the exercise catalogue for one difficulty or for all of them. The chosen filter selects
 * which cached list is watched, and the same filter is passed when refreshing or retrying, so the
 * list on screen is the one reloaded. Tapping a card opens its detail below basePath, which lets
 * coach and client share the screen.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import type { Difficulty } from '../api/models';
import { texts } from '../l10n';
import { useCachedValue, useInvalidate } from '../di';
import { KtText } from '../theme/kt-text';
import {
  classNames,
  ErrorView,
  Eyebrow,
  KtPage,
  KtPrimaryButton,
  ProgressRing,
  RichTitle,
} from '../ui';
import { exercisesProvider } from './catalogue-repository';
import { PullToRefresh } from '../ui/PullToRefresh';
import { DifficultyChips } from './DifficultyChips';
import { ExerciseCard } from './ExerciseCard';
import styles from './catalogue.module.css';

interface ExercisesScreenProps {
  /** "/coach/exercises" or "/client/exercises". */
  readonly basePath: string;
  /**
   * Switches the heading and shows the create button; the list itself is loaded the same way for
   * both.
   */
  readonly coach: boolean;
}

/** The catalogue with its difficulty filter; a coach may also create an exercise from here. */
export function ExercisesScreen({ basePath, coach }: ExercisesScreenProps) {
  const navigate = useNavigate();
  // Undefined means no filter, which the provider caches under 'all'.
  const [filter, setFilter] = useState<Difficulty | undefined>(undefined);
  // Each filter has its own cached entry, so changing it moves to another list with its own
  // pending and error state.
  const exercises = useCachedValue(exercisesProvider(filter));
  const invalidate = useInvalidate();
  // The order of the branches matters: data is read only after pending and error are ruled out,
  // and an empty list gets its own message. Pull-to-refresh receives the invalidation's result,
  // whereas the retry button discards it.
  return (
    <KtPage>
      <PullToRefresh onRefresh={() => invalidate(exercisesProvider(filter))} />
      <Eyebrow text={coach ? texts.coachArea : texts.catalogueEyebrow} />
      <RichTitle text={texts.coachExercisesTitle} size={32} />
      {coach && (
        <KtPrimaryButton
          label={texts.createExercise}
          arrow
          onPress={() => {
            void navigate(`${basePath}/new`);
          }}
        />
      )}
      <DifficultyChips filter={filter} onChange={setFilter} />
      {exercises.isPending ? (
        <div className={styles.centred}>
          <ProgressRing />
        </div>
      ) : exercises.isError ? (
        <ErrorView
          message={texts.loadingError}
          onRetry={() => {
            void invalidate(exercisesProvider(filter));
          }}
        />
      ) : exercises.data.length === 0 ? (
        <p className={classNames(KtText.muted, styles.empty)}>{texts.noExercise}</p>
      ) : (
        <ul className={styles.list}>
          {exercises.data.map((exercise) => (
            <li key={exercise.id}>
              <ExerciseCard
                exercise={exercise}
                onTap={() => {
                  void navigate(`${basePath}/${exercise.id}`);
                }}
              />
            </li>
          ))}
        </ul>
      )}
    </KtPage>
  );
}
