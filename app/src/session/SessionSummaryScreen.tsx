/*
 * Shows the outcome of one finished session and, when the summary was measured, submits it to the
 * outbox. The workout is built once, on the first render, and an effect submits it as soon as the
 * screen opens. `send` raises `saving`, and the outbox's answer lowers it and lands in
 * `sendResult`; `SaveLine` turns those two states into a message, with a retry that calls `send`
 * again. Both navigation buttons of a measured session lose their action while a submission is
 * running. An unmeasured session skips the submission and gets a banner and a restart button
 * instead.
 */
import { CircleCheck, Dumbbell, RotateCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { FailureBanner } from '../auth';
import { useProvider } from '../di/container-context';
import { additionTexts, durationText, jointLabel, texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { SCORE_BAND_COLORS, scoreBand, type ScoreBand } from '../theme/score-band';
import { classNames } from '../ui/class-names';
import { Eyebrow } from '../ui/Eyebrow';
import { KtPage } from '../ui/KtPage';
import { KtPrimaryButton } from '../ui/KtPrimaryButton';
import { KtSecondaryButton } from '../ui/KtSecondaryButton';
import { RichTitle } from '../ui/RichTitle';
import { SectionLabel } from '../ui/SectionLabel';
import { workoutCreate, workoutOutboxProvider, type SendResult } from '../workouts';
import type { SessionResult } from './session-result';
import { jointsToWorkOn } from './summary-rules';
import styles from './SessionSummaryScreen.module.css';

/**
 * Typed as a full record of `ScoreBand`, so a band added to that type fails to compile until it
 * has a text here.
 */
const BAND_TEXTS: Readonly<Record<ScoreBand, string>> = {
  good: texts.scoreBandGood,
  medium: texts.scoreBandMedium,
  low: texts.scoreBandLow,
};

/** The French band of a score: "Correct", "Intermédiaire" or "À corriger". */
export const scoreBandText = (score: number): string => BAND_TEXTS[scoreBand(score)];

/** A figure stays with its unit ("40 s"); the line may break between minutes and seconds. */
const unitsKept = (text: string): string => text.replace(/(\d) /g, '$1\u00a0');

/**
 * One figure with its label. The given `color` is spread last, so it wins over a colour in the
 * display style, and the note takes no room when it is undefined.
 */
function StatCard({
  label,
  value,
  color,
  note,
}: {
  readonly label: string;
  readonly value: string;
  readonly color: string;
  readonly note?: string;
}) {
  const display = KtText.display(30);
  return (
    <div className={styles.card}>
      <span className={styles.cardLabel}>{label}</span>
      <span
        className={classNames(display.className, styles.cardValue)}
        style={{ ...display.style, color }}
      >
        {value}
      </span>
      {note !== undefined && <span className={KtText.small}>{note}</span>}
    </div>
  );
}

/**
 * The state of the submission in words. `saving` is tested first because a retry leaves the
 * previous `result` in place: after a 'pending' answer, pressing retry shows the saving text and
 * not the old banner.
 */
function SaveLine({
  saving,
  result,
  onRetry,
}: {
  readonly saving: boolean;
  readonly result: SendResult | undefined;
  readonly onRetry: () => void;
}): ReactNode {
  if (saving) return <p className={KtText.muted}>{texts.summarySaving}</p>;
  switch (result) {
    case 'saved':
      return (
        <p className={classNames(KtText.body, styles.saved)} role="status">
          <CircleCheck className={styles.check} size={20} aria-hidden="true" />
          {texts.summarySaved}
        </p>
      );
    // The one outcome that offers a retry; a refused workout gets the banner alone.
    case 'pending':
      return (
        <div className={styles.saveLine}>
          <FailureBanner message={texts.summaryNotSaved} />
          <p className={KtText.muted}>{texts.summaryPending}</p>
          <KtSecondaryButton label={texts.retry} icon={RotateCw} onPress={onRetry} />
        </div>
      );
    case 'refused':
      return <FailureBanner message={texts.summaryNotSaved} />;
    // No answer has come yet and nothing is being sent, as on the very first render, before the
    // effect has run.
    case undefined:
      return null;
  }
}

/**
 * Closes a live session: the score, duration and joints to work on, and the workout saved through
 * the outbox. A session measured for less than 3 seconds is never sent.
 */
export function SessionSummaryScreen({ result }: { readonly result: SessionResult }) {
  const navigate = useNavigate();
  const outbox = useProvider(workoutOutboxProvider);
  const { summary } = result;
  // The lazy initialiser runs once per mounted screen, so a retry submits the very same workout
  // object as the first attempt. Building it during each render would also give `send` a new
  // identity every time. A later change of `result` does not rebuild it.
  const [workout] = useState(() =>
    workoutCreate(
      result.exerciseId,
      result.startedAt,
      result.duration,
      summary,
      result.repetitions,
    ),
  );
  const [saving, setSaving] = useState(false);
  const [sendResult, setSendResult] = useState<SendResult>();
  // Tells a late answer whether the screen is still mounted; a ref, because changing it must not
  // cause a render.
  const shown = useRef(true);

  // Used both on opening and by the retry button. Leaving the screen does not cancel the
  // submission: only the state updates that follow it are skipped.
  const send = useCallback(() => {
    setSaving(true);
    void outbox.submit(workout).then((answer) => {
      if (!shown.current) return;
      setSaving(false);
      setSendResult(answer);
    });
  }, [outbox, workout]);

  // Limits the automatic submission to one per mounted screen, even if the effect runs again
  // because `send` or `summary` changed. Retries call `send` directly and are not held back by it.
  const sentOnOpen = useRef(false);
  useEffect(() => {
    // Set again on each run, not just at creation: the cleanup below also runs before a repeated
    // effect, as in React's strict mode, and would otherwise leave the flag false and the answer
    // ignored.
    shown.current = true;
    if (summary.measured && !sentOnOpen.current) {
      sentOnOpen.current = true;
      send();
    }
    return () => {
      shown.current = false;
    };
  }, [send, summary]);

  // Returns a handler instead of navigating at once, so it can be called while rendering.
  const goTo = (path: string) => () => {
    void navigate(path);
  };
  // An empty list is a valid result and shows the "no correction" text in place of the list.
  const worked = jointsToWorkOn(summary);
  return (
    <KtPage>
      <div className={styles.head}>
        <Eyebrow text={texts.summaryEyebrow} />
        <RichTitle text={texts.summaryTitle} size={32} />
        <p className={KtText.muted}>{result.exerciseName}</p>
      </div>
      {summary.measured ? (
        <>
          <div className={styles.stats}>
            <StatCard
              label={texts.averageScore}
              value={texts.sessionScoreOutOf(summary.score)}
              color={SCORE_BAND_COLORS[scoreBand(summary.score)]}
              note={scoreBandText(summary.score)}
            />
            <StatCard
              label={texts.summaryDuration}
              value={unitsKept(durationText(result.duration / 1_000_000))}
              color="var(--kt-text-strong)"
            />
            {result.repetitions !== undefined && (
              <StatCard
                label={additionTexts.repetitions}
                value={String(result.repetitions)}
                color="var(--kt-text-strong)"
              />
            )}
          </div>
          <SectionLabel text={texts.summaryToWorkOn} />
          {worked.length === 0 ? (
            <p className={KtText.muted}>{texts.summaryNoCorrection}</p>
          ) : (
            <ul className={styles.joints}>
              {worked.map((joint) => (
                <li key={joint.joint} className={styles.joint}>
                  <span className={classNames(KtText.body, styles.jointName)}>
                    {jointLabel(joint.joint)}
                  </span>
                  <span className={KtText.small}>{texts.jointCorrections(joint.corrections)}</span>
                </li>
              ))}
            </ul>
          )}
          <SaveLine saving={saving} result={sendResult} onRetry={send} />
        </>
      ) : (
        <FailureBanner message={texts.summaryNotMeasured} />
      )}
      <div className={styles.actions}>
        {summary.measured ? (
          <KtPrimaryButton
            label={texts.seeMyHistory}
            arrow
            onPress={saving ? undefined : goTo('/client/history')}
          />
        ) : (
          <KtPrimaryButton
            label={texts.summaryRestart}
            arrow
            onPress={goTo(`/client/session/${encodeURIComponent(result.exerciseId)}`)}
          />
        )}
        <KtSecondaryButton
          label={texts.backToExercises}
          icon={Dumbbell}
          onPress={saving ? undefined : goTo('/client/exercises')}
        />
      </div>
    </KtPage>
  );
}
