import { adviceText } from '@kinetra/pose-engine';
import { CircleHelp, Smartphone } from 'lucide-react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { ObservableValue, useObservable, useProvider } from '../di';
import { texts } from '../l10n';
import { appLifecycleProvider } from '../platform/app-lifecycle';
import { hapticsProvider } from '../platform/haptics';
import { orientationLockProvider } from '../platform/orientation-lock';
import { sessionAdditionsProvider } from '../platform/settings';
import { speechProvider } from '../platform/speech';
import { wakelockProvider } from '../platform/wake-lock';
import { KtPrimaryButton } from '../ui/KtPrimaryButton';
import { KtSecondaryButton } from '../ui/KtSecondaryButton';
import { useBackCloses } from '../ui/use-back-closes';
import { TutorialReplay } from '../tutorial';
import type { SessionExercise } from '../workouts';
import { poseSourceProvider } from './camera-pose-source';
import type { CameraProblem } from './camera-problem';
import { CorrectionVoice } from './correction-voice';
import { lowerBodyTop } from './distance-layout';
import { HintCallout } from './HintCallout';
import { LiveAnnouncement } from './LiveAnnouncement';
import { LiveSession } from './live-session';
import type { LiveSessionView } from './live-session';
import { MetricsPanel } from './MetricsPanel';
import { QuitButton } from './QuitButton';
import { RepetitionsPanel } from './RepetitionsPanel';
import { ScoreBadge } from './ScoreBadge';
import { SessionLegend } from './SessionLegend';
import { SessionMessagePage } from './SessionMessagePage';
import { sessionHint } from './session-hint';
import { SkeletonOverlay } from './SkeletonOverlay';
import { VoiceButton } from './VoiceButton';
import { voiceMutedProvider } from './voice-muted';
import styles from './LiveSessionScreen.module.css';
import panels from './session-panels.module.css';

const PROBLEM_TEXTS: Readonly<Record<CameraProblem, string>> = {
  noCamera: texts.cameraNotFound,
  denied: texts.cameraDenied,
  failed: texts.cameraFailed,
};

/** The running session over the camera: preview, skeletons, score, hint and corrections. */
export function LiveSessionScreen({ exercise }: { readonly exercise: SessionExercise }) {
  const additions = useProvider(sessionAdditionsProvider);
  const session = useLiveSession(exercise, additions.has('repetitions'));
  const view = useSyncExternalStore(
    useCallback((listener: () => void) => session?.subscribe(listener) ?? noop, [session]),
    () => session?.view,
  );
  const speech = useProvider(speechProvider);
  useCorrectionVoice(session, additions.has('voice'));
  const tutorialOpen = view?.tutorialOpen ?? false;
  const closeTutorial = () => void session?.closeTutorial();
  // The tutorial stands over the paused session; back closes it, as it closes a sheet.
  useBackCloses(tutorialOpen, closeTutorial);
  if (!session || !view) return <div className={styles.screen} />;
  if (tutorialOpen) return <TutorialReplay onLeave={closeTutorial} />;
  if (view.cameraProblem) {
    return (
      <SessionMessagePage
        text={PROBLEM_TEXTS[view.cameraProblem]}
        onRetry={view.cameraProblem === 'noCamera' ? undefined : () => void session.resume()}
      />
    );
  }
  const distance = additions.has('distanceLayout');
  const voice = additions.has('voice') && speech.available;
  const hint = sessionHint(view.lastResult);
  const others = view.lastResult?.corrections.slice(1, 3).map(adviceText) ?? [];
  const finish = (
    <KtPrimaryButton
      label={texts.endSession}
      busy={view.finished}
      onPress={() => void session.finish()}
    />
  );
  const result = view.lastResult;
  const tutorial = () => void session.openTutorial();
  const badge = (
    <ScoreBadge
      score={result?.score}
      large={distance}
      onLongPress={() => {
        session.toggleMetrics();
      }}
    />
  );
  const repetitions = view.repetitions !== undefined && (
    <RepetitionsPanel count={view.repetitions} large={distance} />
  );
  const metrics = view.showMetrics && (
    <MetricsPanel
      snapshot={view.snapshot}
      onTap={() => {
        session.resetMetrics();
      }}
    />
  );
  return (
    <main className={`${styles.screen} ${distance ? styles.distance : ''}`}>
      <CameraPreview stream={view.preview} />
      <LiveAnnouncement score={result?.score} hint={hint} />
      <SkeletonOverlay
        pose={result?.pose}
        ghost={result?.ghost}
        corrections={result?.corrections ?? []}
        imageWidth={view.frameWidth}
        imageHeight={view.frameHeight}
        mirror
      />
      {distance ? (
        <DistanceColumn view={view} others={others} onTutorial={tutorial}>
          <div className={styles.topRow}>
            <QuitButton />
            {voice && <VoiceButton />}
            <div className={styles.finish}>{finish}</div>
          </div>
          <div className={styles.topRow}>
            {badge}
            <div className={styles.middle}>
              {repetitions}
              <SessionLegend />
            </div>
          </div>
          {metrics}
        </DistanceColumn>
      ) : (
        <div className={styles.column}>
          <div className={styles.topRow}>
            <QuitButton />
            {voice && <VoiceButton />}
            <div className={styles.middle}>
              <SessionLegend />
              {repetitions}
            </div>
            {badge}
          </div>
          {metrics}
          <div className={styles.space} />
          <HintCallout hint={hint} />
          <LowerPanels view={view} onTutorial={tutorial} />
          {finish}
        </div>
      )}
      <div className={styles.upright} role="alert">
        <Smartphone size={40} aria-hidden="true" />
        <p>{texts.sessionHoldUpright}</p>
      </div>
    </main>
  );
}

/**
 * The distance layout's column: everything at the top, the hint in large text with the other
 * corrections folded into it, and nothing over the body's lower half. When the column would reach
 * the hips on the screen, the folded corrections give way (their rings stay on the overlay), then
 * the hint's size.
 */
function DistanceColumn({
  view,
  others,
  onTutorial,
  children,
}: {
  view: LiveSessionView;
  others: readonly string[];
  onTutorial: () => void;
  children: ReactNode;
}) {
  const column = useRef<HTMLDivElement>(null);
  const result = view.lastResult;
  const { frameWidth, frameHeight } = view;
  // After every drawing, before it is painted: the column is laid out in full, then the folded
  // corrections give way and, if that is not enough, the hint takes its compact size. Set on the
  // elements themselves, so that React's drawing and this measurement never fight.
  useLayoutEffect(() => {
    const box = column.current;
    const screen = box?.parentElement;
    const callout = box?.querySelector<HTMLElement>('[data-callout]');
    if (!box || !screen || !callout) return;
    const folded = callout.querySelector<HTMLElement>('[data-folded]');
    const area = screen.getBoundingClientRect();
    const hips = lowerBodyTop(result?.pose, frameWidth, frameHeight, area.width, area.height);
    const fits = () => hips === undefined || box.getBoundingClientRect().bottom - area.top <= hips;
    callout.dataset.compact = 'false';
    if (folded) folded.hidden = false;
    if (fits()) return;
    if (folded) folded.hidden = true;
    if (!fits()) callout.dataset.compact = 'true';
  });
  return (
    <div ref={column} className={styles.distanceColumn}>
      {children}
      <HintCallout hint={sessionHint(result)} large others={others} />
      <LowerPanels view={view} onTutorial={onTutorial} folded />
    </div>
  );
}

/** The tutorial button, the other corrections (unless folded into the hint), the privacy note. */
function LowerPanels({
  view,
  onTutorial,
  folded = false,
}: {
  view: LiveSessionView;
  onTutorial: () => void;
  folded?: boolean;
}) {
  const result = view.lastResult;
  return (
    <>
      {result && result.placement !== 'ok' && (
        <KtSecondaryButton label={texts.replayTutorial} icon={CircleHelp} onPress={onTutorial} />
      )}
      {!folded &&
        result?.corrections.slice(1, 3).map((correction) => (
          <p key={correction.joint} className={`${panels.panel} ${styles.correction}`}>
            {adviceText(correction)}
          </p>
        ))}
      {!result && <p className={styles.privacy}>{texts.cameraImagesStayOnPhone}</p>}
    </>
  );
}

/** The session's spoken corrections, while the voice is on; silenced when the screen goes. */
function useCorrectionVoice(session: LiveSession | undefined, on: boolean): void {
  const speech = useProvider(speechProvider);
  const muted = useProvider(voiceMutedProvider);
  useEffect(() => {
    if (!session || !on) return;
    const voice = new CorrectionVoice(speech, muted);
    const follow = () => {
      voice.update(session.view);
    };
    const stops = [session.subscribe(follow), muted.subscribe(follow)];
    return () => {
      for (const stop of stops) stop();
      voice.stop();
    };
  }, [session, on, speech, muted]);
}

/** The camera's image, mirrored like the overlay and cut to cover the screen. */
function CameraPreview({ stream }: { readonly stream: MediaStream | undefined }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) video.current.srcObject = stream ?? null;
  }, [stream]);
  return <video ref={video} className={styles.preview} autoPlay muted playsInline />;
}

const noop = (): void => undefined;

/** One live session per opening of the screen, opened and closed with it. */
function useLiveSession(
  { detail, motion }: SessionExercise,
  countRepetitions: boolean,
): LiveSession | undefined {
  const makeSource = useProvider(poseSourceProvider);
  const wakeLock = useProvider(wakelockProvider);
  const orientation = useProvider(orientationLockProvider);
  const lifecycle = useProvider(appLifecycleProvider);
  const haptics = useProvider(hapticsProvider);
  const navigate = useNavigate();
  // The session belongs to the effect that opened it; the screen watches which one is open.
  const [current] = useState(() => new ObservableValue<LiveSession | undefined>(undefined));
  const { id, name } = detail.exercise;

  useEffect(() => {
    const session = new LiveSession({
      exerciseId: id,
      exerciseName: name,
      motion,
      source: makeSource(),
      wakeLock,
      orientation,
      lifecycle,
      haptics,
      countRepetitions,
      // The summary takes the session's place: back from it goes to the exercise.
      finished: (result) => {
        void navigate(`/client/session/${encodeURIComponent(id)}/summary`, {
          state: result,
          replace: true,
        });
      },
    });
    current.set(session);
    void session.open();
    return () => {
      void session.close();
      current.set(undefined);
    };
  }, [
    current,
    id,
    name,
    motion,
    makeSource,
    wakeLock,
    orientation,
    lifecycle,
    haptics,
    countRepetitions,
    navigate,
  ]);
  return useObservable(current);
}
