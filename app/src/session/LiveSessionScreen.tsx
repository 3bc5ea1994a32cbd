import { adviceText } from '@kinetra/pose-engine';
import { CircleHelp, Smartphone } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { ObservableValue, useObservable, useProvider } from '../di';
import { texts } from '../l10n';
import { appLifecycleProvider } from '../platform/app-lifecycle';
import { hapticsProvider } from '../platform/haptics';
import { orientationLockProvider } from '../platform/orientation-lock';
import { wakelockProvider } from '../platform/wake-lock';
import { KtPrimaryButton } from '../ui/KtPrimaryButton';
import { KtSecondaryButton } from '../ui/KtSecondaryButton';
import { useBackCloses } from '../ui/use-back-closes';
import { TutorialReplay } from '../tutorial';
import type { SessionExercise } from '../workouts';
import { poseSourceProvider } from './camera-pose-source';
import type { CameraProblem } from './camera-problem';
import { HintCallout } from './HintCallout';
import { LiveSession } from './live-session';
import type { LiveSessionView } from './live-session';
import { MetricsPanel } from './MetricsPanel';
import { QuitButton } from './QuitButton';
import { ScoreBadge } from './ScoreBadge';
import { SessionLegend } from './SessionLegend';
import { SessionMessagePage } from './SessionMessagePage';
import { sessionHint } from './session-hint';
import { SkeletonOverlay } from './SkeletonOverlay';
import styles from './LiveSessionScreen.module.css';
import panels from './session-panels.module.css';

const PROBLEM_TEXTS: Readonly<Record<CameraProblem, string>> = {
  noCamera: texts.cameraNotFound,
  denied: texts.cameraDenied,
  failed: texts.cameraFailed,
};

/** The running session over the camera: preview, skeletons, score, hint and corrections. */
export function LiveSessionScreen({ exercise }: { readonly exercise: SessionExercise }) {
  const session = useLiveSession(exercise);
  const view = useSyncExternalStore(
    useCallback((listener: () => void) => session?.subscribe(listener) ?? noop, [session]),
    () => session?.view,
  );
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
  return (
    <div className={styles.screen}>
      <CameraPreview stream={view.preview} />
      <SkeletonOverlay
        pose={view.lastResult?.pose}
        ghost={view.lastResult?.ghost}
        corrections={view.lastResult?.corrections ?? []}
        imageWidth={view.frameWidth}
        imageHeight={view.frameHeight}
        mirror
      />
      <div className={styles.column}>
        <div className={styles.topRow}>
          <QuitButton />
          <SessionLegend />
          <ScoreBadge
            score={view.lastResult?.score}
            onLongPress={() => {
              session.toggleMetrics();
            }}
          />
        </div>
        {view.showMetrics && (
          <MetricsPanel
            snapshot={view.snapshot}
            onTap={() => {
              session.resetMetrics();
            }}
          />
        )}
        <div className={styles.space} />
        <HintCallout hint={sessionHint(view.lastResult)} />
        <LowerPanels view={view} onTutorial={() => void session.openTutorial()} />
        <KtPrimaryButton
          label={texts.endSession}
          busy={view.finished}
          onPress={() => void session.finish()}
        />
      </div>
      <div className={styles.upright} role="alert">
        <Smartphone size={40} aria-hidden="true" />
        <p>{texts.sessionHoldUpright}</p>
      </div>
    </div>
  );
}

function LowerPanels({ view, onTutorial }: { view: LiveSessionView; onTutorial: () => void }) {
  const result = view.lastResult;
  return (
    <>
      {result && result.placement !== 'ok' && (
        <KtSecondaryButton label={texts.replayTutorial} icon={CircleHelp} onPress={onTutorial} />
      )}
      {result?.corrections.slice(1, 3).map((correction) => (
        <p key={correction.joint} className={`${panels.panel} ${styles.correction}`}>
          {adviceText(correction)}
        </p>
      ))}
      {!result && <p className={styles.privacy}>{texts.cameraImagesStayOnPhone}</p>}
    </>
  );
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
function useLiveSession({ detail, motion }: SessionExercise): LiveSession | undefined {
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
  }, [current, id, name, motion, makeSource, wakeLock, orientation, lifecycle, haptics, navigate]);
  return useObservable(current);
}
