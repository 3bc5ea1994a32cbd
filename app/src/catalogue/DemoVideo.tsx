import { Play, RotateCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { classNames, KtSecondaryButton, ProgressRing } from '../ui';
import { releaseVideo, startVideo } from './start-video';
import styles from './catalogue.module.css';

type Phase = 'starting' | 'started' | 'failed';

/** One player of the address: starts at once, silent and looping; released when it goes. */
function Player({ url, onFailed }: { readonly url: string; readonly onFailed: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<Phase>('starting');
  const [playing, setPlaying] = useState(true);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let shown = true;
    element.src = url;
    startVideo(element).then(
      () => {
        if (shown) setPhase('started');
      },
      () => {
        if (shown) onFailed();
      },
    );
    return () => {
      shown = false;
      releaseVideo(element);
    };
  }, [url, onFailed]);

  const toggle = () => {
    const element = video.current;
    if (!element) return;
    if (element.paused) void element.play();
    else element.pause();
  };

  return (
    <button
      type="button"
      className={classNames(styles.videoArea, phase === 'starting' && styles.videoStarting)}
      aria-label={playing ? texts.videoPause : texts.videoPlay}
      disabled={phase !== 'started'}
      onClick={toggle}
    >
      <video
        ref={video}
        className={styles.video}
        muted
        loop
        playsInline
        preload="auto"
        onPlay={() => {
          setPlaying(true);
        }}
        onPause={() => {
          setPlaying(false);
        }}
      />
      {phase === 'starting' && (
        <span className={styles.videoOverlay} role="status" aria-live="polite">
          <ProgressRing size={32} label={texts.videoLoading} />
        </span>
      )}
      {phase === 'started' && !playing && (
        <span className={styles.videoOverlay} aria-hidden="true">
          <Play size={56} />
        </span>
      )}
    </button>
  );
}

/** The exercise's demonstration video, with its failure and retry. */
export function DemoVideo({ url }: { readonly url: string }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const onFailed = useCallback(() => {
    setFailed(true);
  }, []);
  return (
    <div className={styles.videoFrame}>
      {failed ? (
        <div className={styles.videoFailed}>
          <p className={KtText.muted} role="status" aria-live="polite">
            {texts.demoVideoUnreadable}
          </p>
          <KtSecondaryButton
            label={texts.retry}
            icon={RotateCw}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      ) : (
        <Player key={attempt} url={url} onFailed={onFailed} />
      )}
    </div>
  );
}
