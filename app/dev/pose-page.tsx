// Development page, not a product route: the camera with the overlay and the live score against a
// reference skeleton extracted from a chosen video (or read from a skeleton file), to try the
// detector with a real camera.
import {
  adviceText,
  ReferenceMotion,
  ReferenceSkeleton,
  SessionEngine,
} from '@kinetra/pose-engine';
import type { FrameResult } from '@kinetra/pose-engine';
import { StrictMode, useEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderContainer } from '../src/di/provider-container';
import { ExtractionException, skeletonExtractorProvider } from '../src/pose';
import { CameraProblemException, poseSourceProvider, SkeletonOverlay } from '../src/session';
import type { PoseFrame, PoseSource } from '../src/session';

/**
 * Kept at module level, so that renders and the repeated mounting of StrictMode in development
 * share one container.
 */
const shared = new ProviderContainer();

/**
 * What one camera frame leaves to draw. The frame and the result computed from it travel in one
 * state value, so a render cannot pair the skeleton of one frame with the score of another.
 */
interface Live {
  readonly frame: PoseFrame;
  readonly result: FrameResult | undefined;
  readonly analysedPerSecond: number;
}

function PosePage() {
  const [motion, setMotion] = useState<ReferenceMotion | undefined>(undefined);
  const [status, setStatus] = useState('Choisissez une vidéo de référence ou un squelette.');
  const [source, setSource] = useState<PoseSource | undefined>(undefined);
  const [live, setLive] = useState<Live | undefined>(undefined);
  const previewRef = useRef<HTMLVideoElement>(null);

  async function chooseReference(event: ChangeEvent<HTMLInputElement>) {
    const file = event.target.files?.[0];
    if (!file) return;
    try {
      // The file name picks the route: a name ending in .json is decoded as a saved skeleton, and
      // every other file goes to the extractor as a video.
      const skeleton = file.name.endsWith('.json')
        ? ReferenceSkeleton.decode(await file.text())
        : await shared.read(skeletonExtractorProvider).extract(file, (fraction) => {
            // The fraction runs on a scale where 1 is the whole: 0.256 is shown as 26 %.
            setStatus(`Extraction… ${Math.round(fraction * 100)} %`);
          });
      // Reached only once decoding or extraction has succeeded, so a failed choice changes the
      // status text but keeps the earlier reference.
      setMotion(ReferenceMotion.from(skeleton));
      setStatus(
        `Référence : ${skeleton.frames.length} images, ${skeleton.width} × ${skeleton.height}.`,
      );
    } catch (error) {
      setStatus(error instanceof ExtractionException ? error.toString() : String(error));
    }
  }

  async function start() {
    const next = shared.read(poseSourceProvider)();
    // The engine is built from the reference held at this click. One chosen while the camera runs
    // takes effect at the next start; with none, the camera still runs and frames carry no result.
    const engine = motion && new SessionEngine(motion);
    const times: number[] = [];
    // Listening begins before the source starts, so the first frames are not missed.
    next.frames.listen((frame) => {
      times.push(frame.at);
      // Times are in microseconds, and this keeps those of the last second. For a frame at
      // 2_500_000, entries below 1_500_000 go and one at exactly 1_500_000 stays. The time just
      // pushed always remains, so the count is at least 1; it climbs during the first second.
      while (times.length > 0 && (times[0] ?? 0) < frame.at - 1_000_000) times.shift();
      setLive({
        frame,
        result: engine?.process(frame.pose, frame.at, frame.width, frame.height),
        analysedPerSecond: times.length,
      });
    });
    try {
      await next.start();
      // Stored only after a successful start, since this state swaps the button and attaches the
      // preview.
      setSource(next);
    } catch (error) {
      // A source that failed to start never reaches the state, so stop could not dispose of it
      // later.
      await next.dispose();
      setStatus(error instanceof CameraProblemException ? error.toString() : String(error));
    }
  }

  async function stop() {
    await source?.dispose();
    setSource(undefined);
    // Cleared after the disposal, because a frame delivered while waiting would fill it again.
    setLive(undefined);
  }

  useEffect(() => {
    // The stream is an object set on the element itself, hence the ref and the effect. Without a
    // source, null detaches the previous stream.
    if (previewRef.current) previewRef.current.srcObject = source?.preview ?? null;
  }, [source]);

  // Undefined before the first frame and when no reference was loaded; the overlay then draws the
  // raw pose, without ghost or corrections.
  const result = live?.result;
  return (
    <main
      style={{
        fontFamily: 'system-ui',
        color: '#eee',
        background: '#0b0b0c',
        minHeight: '100vh',
        padding: 12,
      }}
    >
      <p>{status}</p>
      <input
        type="file"
        accept=".mp4,.mov,.webm,.json,video/*,application/json"
        onChange={(event) => void chooseReference(event)}
      />
      <p>
        {source ? (
          <button onClick={() => void stop()}>Arrêter la caméra</button>
        ) : (
          <button onClick={() => void start()}>Démarrer la caméra</button>
        )}
      </p>
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '3 / 4',
          overflow: 'hidden',
          background: '#000',
        }}
      >
        <video
          ref={previewRef}
          autoPlay
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' }}
        />
        <SkeletonOverlay
          pose={result ? result.pose : live?.frame.pose}
          ghost={result?.ghost}
          corrections={result?.corrections ?? []}
          imageWidth={live?.frame.width ?? 0}
          imageHeight={live?.frame.height ?? 0}
          mirror
        />
      </div>
      {live && (
        <p>
          {result?.score !== undefined ? `Score ${result.score} / 100 · ` : ''}
          {result ? `placement ${result.placement} · ` : ''}
          {live.analysedPerSecond} images/s · latence {Math.round(live.frame.latency / 1000)} ms
        </p>
      )}
      <ul>
        {(result?.corrections ?? []).map((correction) => (
          <li key={correction.joint}>{adviceText(correction)}</li>
        ))}
      </ul>
    </main>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <StrictMode>
    <PosePage />
  </StrictMode>,
);
