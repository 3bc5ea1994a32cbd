import type { ReactNode } from 'react';
import { useParams } from 'react-router';
import type { ExerciseDetail } from '../api/models';
import { ExerciseDetailScreen } from './ExerciseDetailScreen';
import { ExerciseFormScreen } from './ExerciseFormScreen';

/** The detail of the exercise named by the location's ":id". */
export function ExerciseDetailRoute({
  basePath,
  action,
}: {
  readonly basePath: string;
  readonly action?: ((detail: ExerciseDetail) => ReactNode) | undefined;
}) {
  const { id = '' } = useParams();
  return <ExerciseDetailScreen key={id} id={id} basePath={basePath} action={action} />;
}

/** The form for a new exercise, or for the one named by ":id" when the location has one. */
export function ExerciseFormRoute({ basePath }: { readonly basePath: string }) {
  const { id } = useParams();
  return <ExerciseFormScreen key={id ?? 'new'} basePath={basePath} exerciseId={id} />;
}
