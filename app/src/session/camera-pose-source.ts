import type { Pose } from '@kinetra/pose-engine';
import { browserCamera } from '../platform/camera';
import type { CameraPlatform, OpenCamera } from '../platform/camera';
import { provider } from '../di/provider-container';
import {
  createPoseDetector,
  DetectorError,
  detectorFailureReportsProvider,
  detectorSettingsFromBuild,
  poseFromLandmarks,
} from '../pose';
import type { PoseDetector } from '../pose';
import { cameraProblemOf, CameraProblemException } from './camera-problem';
import { FrameStream } from './frame-stream';
import { Stopwatch } from './stopwatch';

/** One analysed camera image. Times are whole microseconds of the source's clock. */
export interface PoseFrame {
  /** The first body found, undefined when none was. */
  readonly pose: Pose | undefined;
  /** Size of the upright image, in pixels. */
  readonly width: number;
  readonly height: number;
  /** Clock reading when the detector answered: the frame's time for the session engine. */
  readonly at: number;
  /** From the start of the image's analysis to the detector's answer. */
  readonly latency: number;
  /** Camera images dropped while this one or the previous one was analysed. */
  readonly skipped: number;
}

/** The stream of poses that a live session follows. */
export interface PoseSource {
  readonly frames: FrameStream<PoseFrame>;
  /** The open camera's stream, for the preview; undefined while stopped. */
  readonly preview: MediaStream | undefined;
  /** Opens the camera and starts analysing; fails with `CameraProblemException`. */
  start(): Promise<void>;
  /** Stops analysing and releases the camera and the detector; never fails of its own. */
  stop(): Promise<void>;
  /** Stops, then closes the frame stream for good. */
  dispose(): Promise<void>;
}

export interface CameraPoseSourceDependencies {
  readonly camera: CameraPlatform;
  readonly createDetector: () => Promise<PoseDetector>;
  /** The page's monotonic clock in milliseconds. */
  readonly now: () => number;
  /** Where detector failures go: logged and reported, never shown to the user. */
  readonly onSilentError: (error: unknown) => void;
}

const browserDependencies = (): CameraPoseSourceDependencies => ({
  camera: browserCamera,
  createDetector: () => createPoseDetector(detectorSettingsFromBuild(), 'stream'),
  now: () => performance.now(),
  onSilentError: (error) => {
    console.warn('Pose detector failure', error);
  },
});

/** One start-to-stop run: what it opened and its own busy flag and count of dropped images. */
interface Run {
  camera: OpenCamera | undefined;
  detector: PoseDetector | undefined;
  busy: boolean;
  skipped: number;
  /** Settles once the camera and detector are open (or failed, or the run was stopped). */
  opened: Promise<void>;
}

/**
 * The front camera as a stream of poses. At most one image is analysed at a time; images that
 * arrive meanwhile are dropped and counted. The clock restarts at every start, and a frame whose
 * analysis outlives its run is not published, so no frame crosses from one run into the next.
 * Camera images stay in the page: only poses leave this source.
 */
export class CameraPoseSource implements PoseSource {
  readonly frames = new FrameStream<PoseFrame>();
  private readonly clock: Stopwatch;
  private readonly dependencies: CameraPoseSourceDependencies;
  private run: Run | undefined;

  constructor(dependencies: Partial<CameraPoseSourceDependencies> = {}) {
    this.dependencies = { ...browserDependencies(), ...dependencies };
    this.clock = new Stopwatch(this.dependencies.now);
  }

  get preview(): MediaStream | undefined {
    return this.run?.camera?.stream;
  }

  start(): Promise<void> {
    if (this.frames.closed) return Promise.reject(new Error('The pose source has been disposed.'));
    // A start while another one opens the camera waits for the same opening.
    if (this.run) return this.run.opened;
    const run: Run = {
      camera: undefined,
      detector: undefined,
      busy: false,
      skipped: 0,
      opened: Promise.resolve(),
    };
    this.run = run;
    run.opened = this.open(run);
    return run.opened;
  }

  private async open(run: Run): Promise<void> {
    const { camera, createDetector } = this.dependencies;
    // Stopped while opening: `stop` released what was open then; what opened since is released
    // here, and nothing more is opened.
    const stopped = async (): Promise<boolean> => {
      if (this.run === run) return false;
      await this.release(run);
      return true;
    };
    try {
      const count = await camera.countCameras().catch(() => {
        throw new CameraProblemException('failed');
      });
      if (count === 0) throw new CameraProblemException('noCamera');
      if (await stopped()) return;
      run.camera = await camera.openFrontCamera().catch((error: unknown) => {
        throw new CameraProblemException(cameraProblemOf(error));
      });
      if (await stopped()) return;
      run.detector = await createDetector().catch(() => {
        throw new CameraProblemException('failed');
      });
    } catch (error) {
      await this.release(run);
      throw error;
    }
    if (await stopped()) return;
    this.clock.restart();
    const opened = run.camera;
    opened.onImage((missed) => {
      this.analyse(run, opened, missed);
    });
  }

  async stop(): Promise<void> {
    const run = this.run;
    this.run = undefined;
    this.clock.stop();
    if (run) await this.release(run);
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.frames.close();
  }

  /** One camera image; `missed` counts the images that came while the page was busy analysing. */
  private analyse(run: Run, camera: OpenCamera, missed: number): void {
    const detector = run.detector;
    if (this.run !== run || detector === undefined) return;
    run.skipped += missed;
    const { video } = camera;
    // The browser delivers upright images: the rotation is 0 and the size is the element's.
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (width <= 0 || height <= 0) return;
    if (run.busy) {
      run.skipped += 1;
      return;
    }
    run.busy = true;
    const t0 = this.clock.elapsed;
    detector
      .detect(video)
      .then((landmarks) => {
        if (this.run !== run || this.frames.closed) return;
        const t1 = this.clock.elapsed;
        this.frames.publish({
          pose: landmarks && poseFromLandmarks(landmarks, width, height),
          width,
          height,
          at: t1,
          latency: t1 - t0,
          skipped: run.skipped,
        });
        run.skipped = 0;
      })
      .catch((error: unknown) => {
        if (!(error instanceof DetectorError)) throw error;
        this.dependencies.onSilentError(error);
      })
      .finally(() => {
        run.busy = false;
      });
  }

  private async release(run: Run): Promise<void> {
    if (this.run === run) this.run = undefined;
    const { camera, detector } = run;
    run.camera = undefined;
    run.detector = undefined;
    camera?.close();
    await detector?.close().catch(() => undefined);
  }
}

/** Hands out a factory of pose sources, so that another source can be put in the camera's place. */
export const poseSourceProvider = provider<() => PoseSource>('poseSource', (read) => {
  const onSilentError = read(detectorFailureReportsProvider);
  return () => new CameraPoseSource({ onSilentError });
});
