/*
 * Draws the muscle groups as chips that can be toggled, plus one chip that starts a proposal. The
 * groups come from the shared cached value, while the selection belongs to the parent, which gets
 * each tapped id through onToggle and passes back the new list.
 */
import { Plus } from 'lucide-react';
import type { MuscleGroup } from '../api/models';
import { texts } from '../l10n';
import { useCachedValue, useInvalidate } from '../di';
import { ErrorView, KtChip, ProgressRing } from '../ui';
import { muscleGroupsProvider } from './catalogue-repository';
import { groupChipLabel, shownGroups } from './muscle-group-chips';
import styles from './catalogue.module.css';

interface MuscleGroupPickerProps {
  /**
   * Ids of the chosen groups.
   */
  readonly selected: readonly string[];
  /** The edited exercise's groups, shown even when the server no longer lists them. */
  readonly exerciseGroups: readonly MuscleGroup[];
  readonly disabled: boolean;
  readonly onToggle: (id: string) => void;
  readonly onPropose: () => void;
}

export function MuscleGroupPicker({
  selected,
  exerciseGroups,
  disabled,
  onToggle,
  onPropose,
}: MuscleGroupPickerProps) {
  const groups = useCachedValue(muscleGroupsProvider);
  const invalidate = useInvalidate();
  if (groups.isPending) {
    return (
      <div className={styles.centred}>
        <ProgressRing />
      </div>
    );
  }
  if (groups.isError) {
    return (
      <ErrorView
        message={texts.loadingError}
        onRetry={() => {
          // A proposal invalidates this same cached value, so a new group reaches the chips by the
          // same reload.
          void invalidate(muscleGroupsProvider);
        }}
      />
    );
  }
  // The server's groups come first, then those of the exercise it did not list, without repeats:
  // a, b with z, a, y gives a, b, z, y.
  return (
    <div className={styles.chips}>
      {shownGroups(groups.data, exerciseGroups).map((group) => (
        <KtChip
          key={group.id}
          label={groupChipLabel(group, texts.muscleGroupPending)}
          selected={selected.includes(group.id)}
          disabled={disabled}
          onTap={() => {
            onToggle(group.id);
          }}
        />
      ))}
      <KtChip label={texts.proposeGroup} icon={Plus} disabled={disabled} onTap={onPropose} />
    </div>
  );
}
