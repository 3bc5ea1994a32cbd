/*
 * Loads one exercise through a cached provider and shows a spinner, an error with a retry, or the
 * exercise itself. The signed-in user is compared with the owner to decide whether edit and delete
 * appear. A deletion goes from the button to the dialog, then to the publisher, and on success
 * reloads the list and returns to it.
 */
import { Pencil, Trash2 } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { toast } from '../ui/transient-message';
import { ApiFailure, failureMessage } from '../api';
import type { ExerciseDetail } from '../api/models';
import { difficultyLabel, texts } from '../l10n';
import { useCachedValue, useInvalidate, useProvider } from '../di';
import { useCurrentUser } from '../auth';
import { KtText } from '../theme/kt-text';
import {
  classNames,
  ErrorView,
  Eyebrow,
  KtChip,
  KtPage,
  KtSecondaryButton,
  ProgressRing,
} from '../ui';
import { KtConfirmDialog } from '../ui/KtConfirmDialog';
import { KtBackButton } from '../ui/KtBackButton';
import { exerciseProvider, exercisesProvider } from './catalogue-repository';
import { DemoVideo } from './DemoVideo';
import { KinetraBadge } from './KinetraBadge';
import { visibleGroups } from './muscle-group-chips';
import { exercisePublisherProvider } from './publishing-providers';
import { useScreenWork } from '../ui/screen-work';
import styles from './catalogue.module.css';

interface ExerciseDetailScreenProps {
  readonly id: string;
  /**
   * The list's address, used for going back and after a deletion; the edit address is built on it,
   * so "/exercises" and id "7" give "/exercises/7/edit".
   */
  readonly basePath: string;
  /** An extra control under the exercise, such as the client's start of a session. */
  readonly action?: ((detail: ExerciseDetail) => ReactNode) | undefined;
}

/** One exercise with its demonstration video; its owner may edit or delete it. */
export function ExerciseDetailScreen({ id, basePath, action }: ExerciseDetailScreenProps) {
  const navigate = useNavigate();
  // Pending and error are ruled out before the data is read. A stale value still counts as data,
  // so the exercise stays on screen while it reloads.
  const detail = useCachedValue(exerciseProvider(id));
  const invalidate = useInvalidate();
  return (
    <KtPage>
      <KtBackButton
        onBack={() => {
          // Goes to the list by its address, not one step back in history, so it also works when
          // the page was opened directly.
          void navigate(basePath);
        }}
      />
      {detail.isPending ? (
        <div className={styles.centred}>
          <ProgressRing />
        </div>
      ) : detail.isError ? (
        <ErrorView
          message={
            ApiFailure.from(detail.error) === 'exerciseNotFound'
              ? texts.failureExerciseNotFound
              : texts.loadingError
          }
          onRetry={() => {
            // Invalidating the entry makes the provider load this exercise again.
            void invalidate(exerciseProvider(id));
          }}
        />
      ) : (
        <ExerciseBody
          detail={detail.data}
          reloading={detail.isStale}
          basePath={basePath}
          action={action}
        />
      )}
    </KtPage>
  );
}

function ExerciseBody({
  detail,
  reloading,
  basePath,
  action,
}: {
  readonly detail: ExerciseDetail;
  /** Shown from before an invalidation while it reloads: its video address may be gone. */
  readonly reloading: boolean;
  readonly basePath: string;
  readonly action: ((detail: ExerciseDetail) => ReactNode) | undefined;
}) {
  const { exercise } = detail;
  const user = useCurrentUser();
  const navigate = useNavigate();
  const invalidate = useInvalidate();
  const publisher = useProvider(exercisePublisherProvider);
  const work = useScreenWork();
  // Two separate flags: `asking` keeps the dialog open, `deleting` covers the request that follows
  // a yes.
  const [asking, setAsking] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Without a signed-in user the left side is undefined, which equals no owner's id, so the
  // actions stay hidden.
  const manages = user?.id === exercise.owner.id;
  // When no group is left to show, the whole section goes, heading included.
  const groups = visibleGroups(exercise.muscleGroups);
  const heading = KtText.display(32);

  // On failure the buttons work again, the message is shown and the page stays. On success
  // `deleting` is left true, so that nothing can be pressed before the page goes.
  const remove = async () => {
    setDeleting(true);
    try {
      await publisher.delete(exercise.id);
    } catch (error) {
      work.apply(() => {
        setDeleting(false);
        toast(failureMessage(error));
      });
      // Leaves before the list is invalidated, since nothing was deleted.
      return;
    }
    // Kept outside work.apply, so that the list reloads whatever becomes of this screen.
    void invalidate(exercisesProvider);
    work.apply(() => {
      toast(texts.exerciseDeleted);
      // Replaces the history entry, so that going back does not lead to the page of a deleted
      // exercise.
      void navigate(basePath, { replace: true });
    });
  };

  return (
    <article className={styles.detail}>
      <div className={styles.detailHead}>
        <Eyebrow text={difficultyLabel(exercise.difficulty)} />
        {exercise.owner.kinetra && <KinetraBadge />}
      </div>
      <h1 className={heading.className} style={heading.style}>
        {exercise.name}
      </h1>
      {!exercise.owner.kinetra && (
        <p className={KtText.muted}>
          {texts.exerciseBy(`${exercise.owner.firstName} ${exercise.owner.lastName}`)}
        </p>
      )}
      <DemoVideo url={reloading ? undefined : detail.videoUrl} />
      {exercise.description !== undefined && (
        <p className={classNames(KtText.body, styles.description)}>{exercise.description}</p>
      )}
      {groups.length > 0 && (
        <section className={styles.section}>
          <h2 className={KtText.label}>{texts.muscleGroupsLabel}</h2>
          <div className={styles.chips}>
            {groups.map((group) => (
              <KtChip key={group.id} label={group.name} />
            ))}
          </div>
        </section>
      )}
      {action?.(detail)}
      {manages && (
        <div className={styles.actions}>
          <KtSecondaryButton
            label={texts.edit}
            icon={Pencil}
            onPress={
              deleting
                ? undefined
                : () => {
                    // Reached only while no deletion is running; during one, onPress is undefined.
                    void navigate(`${basePath}/${exercise.id}/edit`);
                  }
            }
          />
          <KtSecondaryButton
            label={texts.delete}
            icon={Trash2}
            destructive
            busy={deleting}
            onPress={() => {
              // Only opens the dialog; the deletion itself starts from its answer.
              setAsking(true);
            }}
          />
        </div>
      )}
      <KtConfirmDialog
        open={asking}
        title={texts.deleteExerciseDialogTitle}
        text={texts.deleteExerciseDialogBody}
        cancelLabel={texts.cancel}
        confirmLabel={texts.delete}
        destructive
        onAnswer={(yes) => {
          // Closes the dialog on either answer, before any request starts.
          setAsking(false);
          // A yes that comes after the screen's work was aborted deletes nothing.
          if (yes && !work.signal.aborted) void remove();
        }}
      />
    </article>
  );
}
