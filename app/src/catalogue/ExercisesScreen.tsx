import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { catalogueClientProvider } from '../api';
import type { Difficulty } from '../api/models';
import { texts } from '../l10n';
import { useProvider } from '../di';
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
import { exercisesQuery } from './catalogue-queries';
import { DifficultyChips } from './DifficultyChips';
import { ExerciseCard } from './ExerciseCard';
import styles from './catalogue.module.css';

interface ExercisesScreenProps {
  /** "/coach/exercises" or "/client/exercises". */
  readonly basePath: string;
  readonly coach: boolean;
}

/** The catalogue with its difficulty filter; a coach may also create an exercise from here. */
export function ExercisesScreen({ basePath, coach }: ExercisesScreenProps) {
  const navigate = useNavigate();
  const [filter, setFilter] = useState<Difficulty | undefined>(undefined);
  const query = exercisesQuery(useProvider(catalogueClientProvider), filter);
  const exercises = useQuery(query);
  const queries = useQueryClient();
  return (
    <KtPage>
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
            void queries.invalidateQueries({ queryKey: query.queryKey });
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
