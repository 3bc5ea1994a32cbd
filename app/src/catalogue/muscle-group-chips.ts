import type { MuscleGroup } from '../api/models';

/**
 * The form's chips: the server's groups in its order, then the edited exercise's groups that the
 * server no longer lists, in the exercise's order. No group is hidden for its status.
 */
export function shownGroups(
  serverGroups: readonly MuscleGroup[],
  exerciseGroups: readonly MuscleGroup[],
): MuscleGroup[] {
  const listed = new Set(serverGroups.map((group) => group.id));
  return [...serverGroups, ...exerciseGroups.filter((group) => !listed.has(group.id))];
}

/** A chip's label: the name, marked while the group awaits approval. */
export function groupChipLabel(group: MuscleGroup, pendingSuffix: string): string {
  return group.status === 'pending' ? `${group.name}${pendingSuffix}` : group.name;
}

/** Tapping a chip: removes a selected id, else adds it at the end, keeping the order of the rest. */
export function toggledSelection(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((each) => each !== id) : [...selected, id];
}

/** Groups that lists and details show: rejected ones never appear. */
export function visibleGroups(groups: readonly MuscleGroup[]): MuscleGroup[] {
  return groups.filter((group) => group.status !== 'rejected');
}
