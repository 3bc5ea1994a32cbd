/*
 * Lets a coach create an exercise or edit an existing one. An edit first loads the exercise and
 * turns the first result into the form's starting values, while a new exercise starts from fixed
 * defaults; both then use the same form. Picking a video starts an analysis whose result stays in
 * the form until submit, which checks the fields, publishes with a progress fraction, invalidates
 * the cached lists and detail, and moves to the exercise's page. While an analysis or an upload
 * runs, the fields are disabled.
 */
import { useState, type SyntheticEvent } from 'react';
import { useNavigate } from 'react-router';
import { toast } from '../ui/transient-message';
import { difficultyEnum, type Difficulty, type MuscleGroup } from '../api/models';
import { difficultyLabel, texts } from '../l10n';
import { useCachedValue, useInvalidate, useProvider } from '../di';
import { FailureBanner } from '../auth';
import { KtText } from '../theme/kt-text';
import {
  classNames,
  ErrorView,
  Eyebrow,
  KtChip,
  KtField,
  KtPage,
  KtPrimaryButton,
  KtTextInput,
  ProgressRing,
  RichTitle,
} from '../ui';
import { KtBackButton } from '../ui/KtBackButton';
import { exerciseProvider, exercisesProvider, muscleGroupsProvider } from './catalogue-repository';
import {
  firstFormProblem,
  groupCountProblem,
  nameMissing,
  percentOf,
  publishOutcome,
  videoMissing,
} from './exercise-form-rules';
import { MuscleGroupPicker } from './MuscleGroupPicker';
import { toggledSelection } from './muscle-group-chips';
import { ProposeGroupDialog } from './ProposeGroupDialog';
import { publishFailureMessage } from './publishing-messages';
import { exercisePublisherProvider } from './publishing-providers';
import { useScreenWork } from '../ui/screen-work';
import { useVideoAnalysis } from './use-video-analysis';
import { VideoCard } from './VideoCard';
import textArea from '../ui/text-area.module.css';
import styles from './catalogue.module.css';

const NAME_MAX_LENGTH = 100;
/**
 * On a textarea, maxLength limits what is typed, not a value set from code, so a longer
 * description that was loaded still appears whole.
 */
const DESCRIPTION_MAX_LENGTH = 2000;

interface ExerciseFormScreenProps {
  /** "/coach/exercises": where the screen returns. */
  readonly basePath: string;
  /** Present when an existing exercise is edited. */
  readonly exerciseId?: string | undefined;
}

interface FormStart {
  readonly name: string;
  readonly description: string;
  readonly difficulty: Difficulty;
  /**
   * Whole groups rather than ids: the picker needs them to draw chips for groups the server no
   * longer lists. The form's own state keeps just the ids.
   */
  readonly groups: readonly MuscleGroup[];
}

const NEW_EXERCISE: FormStart = { name: '', description: '', difficulty: 'beginner', groups: [] };

/** The coach's form for a new exercise or for one of their own. */
export function ExerciseFormScreen({ basePath, exerciseId }: ExerciseFormScreenProps) {
  // No hook runs before this return, so the two cases can be separate components, and a new
  // exercise shows its form without waiting for a load.
  if (exerciseId === undefined) return <ExerciseForm basePath={basePath} start={NEW_EXERCISE} />;
  return <EditedExerciseForm basePath={basePath} exerciseId={exerciseId} />;
}

function EditedExerciseForm({ basePath, exerciseId }: { basePath: string; exerciseId: string }) {
  const navigate = useNavigate();
  const loading = useCachedValue(exerciseProvider(exerciseId));
  const invalidate = useInvalidate();
  // The form starts from the first value loaded; later reloads do not overwrite the coach's input.
  const [start, setStart] = useState<FormStart | undefined>(undefined);
  // Setting state during render makes React render this component again straight away. The test
  // for undefined ends that after one round; without it each render would set a new object and
  // loop.
  if (start === undefined && loading.data) {
    const { exercise } = loading.data;
    setStart({
      name: exercise.name,
      description: exercise.description ?? '',
      difficulty: exercise.difficulty,
      groups: exercise.muscleGroups,
    });
  }
  // Tested before the load state, so a reload that fails later leaves the open form in place
  // instead of swapping it for the error view.
  if (start) return <ExerciseForm basePath={basePath} exerciseId={exerciseId} start={start} />;
  return (
    <KtPage>
      <KtBackButton
        onBack={() => {
          void navigate(`${basePath}/${exerciseId}`, { replace: true });
        }}
      />
      {loading.isError ? (
        <ErrorView
          message={texts.loadingError}
          onRetry={() => {
            void invalidate(exerciseProvider(exerciseId));
          }}
        />
      ) : (
        <div className={styles.centred}>
          <ProgressRing />
        </div>
      )}
    </KtPage>
  );
}

/**
 * The fields are seeded from start on mount only, so passing another start to a mounted form
 * changes nothing in them. ExerciseFormRoute keys the screen by id, which gives each exercise a
 * fresh mount.
 */
function ExerciseForm({
  basePath,
  exerciseId,
  start,
}: {
  readonly basePath: string;
  readonly exerciseId?: string;
  readonly start: FormStart;
}) {
  const editing = exerciseId !== undefined;
  const navigate = useNavigate();
  const invalidate = useInvalidate();
  const publisher = useProvider(exercisePublisherProvider);
  const work = useScreenWork();
  const analysis = useVideoAnalysis();
  const [name, setName] = useState(start.name);
  const [description, setDescription] = useState(start.description);
  const [difficulty, setDifficulty] = useState(start.difficulty);
  const [selected, setSelected] = useState<readonly string[]>(() =>
    start.groups.map((group) => group.id),
  );
  // A fraction from 0 to 1 while publishing, undefined otherwise. Because 0 is a running upload,
  // test it against undefined, never for truthiness.
  const [uploadProgress, setUploadProgress] = useState<number | undefined>(undefined);
  const [submitError, setSubmitError] = useState<string | undefined>(undefined);
  // Turned on by the first attempt to submit and never off again, so an untouched form shows no
  // field errors, and after that each message follows the input as it changes.
  const [submitted, setSubmitted] = useState(false);
  const [proposing, setProposing] = useState(false);
  const analysing = analysis.progress !== undefined;
  // Covers both kinds of work, because submitting during an analysis would miss the video still
  // being prepared, and editing during an upload would show values other than those sent.
  const busy = analysing || uploadProgress !== undefined;
  const countProblem = submitted ? groupCountProblem(selected.length) : undefined;
  const video = analysis.video;

  const leave = () => {
    // With basePath "/coach/exercises" and id "42", an edit returns to "/coach/exercises/42" and a
    // new exercise to "/coach/exercises". Replacing the history entry keeps Back from reopening
    // the form.
    void navigate(editing ? `${basePath}/${exerciseId}` : basePath, { replace: true });
  };

  const submit = async (event?: SyntheticEvent) => {
    event?.preventDefault();
    if (busy) return;
    // Set before the checks, since the field messages appear only once this is true, including
    // when the checks stop the submit.
    setSubmitted(true);
    setSubmitError(undefined);
    // Only whether a problem exists matters here. The messages come from the separate checks made
    // at render, so several can show at once even though this one stops at the first.
    if (firstFormProblem({ name, selectedGroupIds: selected, editing, hasVideo: !!video })) return;
    const { signal } = work;
    // Marks the form busy before the first progress callback arrives, which disables the fields
    // and shows the bar at 0%.
    setUploadProgress(0);
    try {
      // The video key is left out entirely when none was picked, which the checks above allow only
      // for an edit. The id is undefined for a new exercise.
      const exercise = await publisher.publish(
        { name, description, difficulty, muscleGroupIds: selected, ...(video ? { video } : {}) },
        exerciseId,
        {
          onProgress: (fraction) => {
            // A progress callback may still arrive after the signal is aborted; it must not touch
            // the form's state then.
            if (!signal.aborted) setUploadProgress(fraction);
          },
          signal,
        },
      );
      // Neither call is awaited, so moving on does not wait for a reload. They stand outside
      // work.apply because the cached values are out of date whether or not this screen still
      // shows.
      void invalidate(exercisesProvider);
      void invalidate(exerciseProvider(exercise.id));
      // A new exercise gives 'created'; an edit gives 'videoReplaced' when a video was sent and
      // 'saved' when not.
      const outcome = publishOutcome(editing, video !== undefined);
      work.apply(() => {
        toast(
          outcome === 'created'
            ? texts.exerciseCreated
            : outcome === 'videoReplaced'
              ? texts.videoReplaced
              : texts.exerciseSaved,
        );
        // Uses the id from the answer, as a new exercise had none before. The upload progress is
        // left set, so the form stays disabled until the screen changes.
        void navigate(`${basePath}/${exercise.id}`, { replace: true });
      });
    } catch (error) {
      work.apply(() => {
        // Going back to undefined unlocks the form. The fields and the analysed video are
        // untouched, so the coach can submit again without re-entering anything.
        setUploadProgress(undefined);
        setSubmitError(publishFailureMessage(error));
      });
    }
  };

  return (
    <KtPage>
      <KtBackButton onBack={leave} disabled={busy} />
      <Eyebrow text={texts.coachArea} />
      <RichTitle text={editing ? texts.editExerciseTitle : texts.newExerciseTitle} size={32} />
      <form className={styles.form} onSubmit={(event) => void submit(event)} noValidate>
        <KtField label={texts.exerciseNameLabel} htmlFor="exercise-name">
          <KtTextInput
            id="exercise-name"
            value={name}
            maxLength={NAME_MAX_LENGTH}
            autoCapitalize="sentences"
            autoComplete="off"
            disabled={busy}
            error={submitted && nameMissing(name) ? texts.exerciseNameRequired : undefined}
            onChange={(event) => {
              setName(event.target.value);
            }}
          />
        </KtField>
        <KtField label={texts.exerciseDescriptionLabel} htmlFor="exercise-description">
          <textarea
            id="exercise-description"
            className={classNames(textArea.textArea, styles.textarea)}
            value={description}
            rows={3}
            maxLength={DESCRIPTION_MAX_LENGTH}
            autoCapitalize="sentences"
            disabled={busy}
            onChange={(event) => {
              setDescription(event.target.value);
            }}
          />
        </KtField>
        <section className={styles.section}>
          <h2 className={KtText.label}>{texts.exerciseDifficultyLabel}</h2>
          <div className={styles.chips}>
            {difficultyEnum.valuesDefined.map((each) => (
              <KtChip
                key={each}
                label={difficultyLabel(each)}
                selected={difficulty === each}
                disabled={busy}
                onTap={() => {
                  setDifficulty(each);
                }}
              />
            ))}
          </div>
        </section>
        <section className={styles.section}>
          <h2 className={KtText.label}>{texts.muscleGroupsLabel}</h2>
          <MuscleGroupPicker
            selected={selected}
            exerciseGroups={start.groups}
            disabled={busy}
            onToggle={(id) => {
              // Works from the current selection rather than the one captured at render, so quick
              // successive taps do not undo each other.
              setSelected((current) => toggledSelection(current, id));
            }}
            onPropose={() => {
              setProposing(true);
            }}
          />
          {countProblem !== undefined && (
            <p className={classNames(KtText.small, styles.error)}>
              {countProblem === 'none' ? texts.muscleGroupsRequired : texts.muscleGroupsTooMany}
            </p>
          )}
        </section>
        <section className={styles.section}>
          <h2 className={KtText.label}>{texts.referenceVideoLabel}</h2>
          <VideoCard
            video={video}
            analysisProgress={analysis.progress}
            error={analysis.error}
            editing={editing}
            missing={submitted && !analysing && videoMissing({ editing, hasVideo: !!video })}
            disabled={busy}
            onPick={(file) => void analysis.pick(file, work)}
          />
        </section>
        {submitError !== undefined && <FailureBanner message={submitError} />}
        {uploadProgress !== undefined && (
          <div className={styles.progress}>
            <progress
              className={styles.bar}
              value={uploadProgress}
              max={1}
              aria-label={texts.exerciseUploading(percentOf(uploadProgress))}
            />
            <p className={classNames(KtText.small, styles.centredText)}>
              {texts.exerciseUploading(percentOf(uploadProgress))}
            </p>
          </div>
        )}
        <KtPrimaryButton
          label={editing ? texts.save : texts.publishExercise}
          arrow
          submit={!analysing}
          busy={uploadProgress !== undefined}
        />
      </form>
      <ProposeGroupDialog
        open={proposing}
        onClose={(group) => {
          setProposing(false);
          // The dialog passes undefined when cancelled, and its request can also finish after this
          // screen's work was aborted; neither may change the selection.
          if (!group || work.signal.aborted) return;
          void invalidate(muscleGroupsProvider);
          // Adds instead of toggling, because a toggle would deselect a group already chosen. The
          // limit is not applied here: with 10 groups selected this makes 11, which the count
          // check then reports as too many.
          setSelected((current) => (current.includes(group.id) ? current : [...current, group.id]));
        }}
      />
    </KtPage>
  );
}
