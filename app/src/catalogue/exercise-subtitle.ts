import type { Exercise } from '../api/models';
import { difficultyLabel } from '../l10n';
import { visibleGroups } from './muscle-group-chips';

/** "Débutant — Quadriceps · Fessiers": the difficulty, then the groups that are not rejected. */
export function exerciseSubtitle(exercise: Pick<Exercise, 'difficulty' | 'muscleGroups'>): string {
  const groups = visibleGroups(exercise.muscleGroups).map((group) => group.name);
  const label = difficultyLabel(exercise.difficulty);
  return groups.length === 0 ? label : `${label} — ${groups.join(' · ')}`;
}
