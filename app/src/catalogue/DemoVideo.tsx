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
      {phase === 'starting' && <Starting />}
      {phase === 'started' && !playing && (
        <span className={styles.videoOverlay} aria-hidden="true">
          <Play size={56} />
        </span>
      )}
    </button>
  );
}

/** The video's spinner, before its player starts or while its address is not known yet. */
function Starting() {
  return (
    <span className={styles.videoOverlay} role="status" aria-live="polite">
      <ProgressRing size={32} label={texts.videoLoading} />
    </span>
  );
}

/**
 * The exercise's demonstration video, with its failure and retry. Undefined `url`: the address
 * is on its way (a detail being reloaded), so the spinner shows and nothing is asked for yet.
 */
export function DemoVideo({ url }: { readonly url: string | undefined }) {
  return (
    <div className={styles.videoFrame}>
      {url === undefined ? (
        <div className={classNames(styles.videoArea, styles.videoStarting)}>
          <Starting />
        </div>
      ) : (
        // Another stored video (a replaced one) is a new player, without the last one's failure.
        <VideoOf key={storedPath(url)} url={url} />
      )}
    </div>
  );
}

/** The stored object an address names; its signature changes at every load of the detail. */
const storedPath = (url: string): string => new URL(url, window.location.href).pathname;

function VideoOf({ url }: { readonly url: string }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const onFailed = useCallback(() => {
    setFailed(true);
  }, []);
  return (
    <>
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
    </>
  );
}
