import type { Pose } from '@kinetra/pose-engine';
import { browserCamera } from '../platform/camera';
import type { CameraPlatform, OpenCamera } from '../platform/camera';
import { provider } from '../di/provider-container';
import {
  createFirstLiveDetector,
  createLiveDetector,
  DetectorError,
  detectorFailureReportsProvider,
  detectorSettingsFromBuild,
  LivePoolSizer,
  maxLiveDetectors,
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
  /** The detectors a run starts with (at least one; the browser's starts with one). */
  readonly createDetectors: () => Promise<readonly PoseDetector[]>;
  /** The page's monotonic clock in milliseconds. */
  readonly now: () => number;
  /** Where detector failures go: logged and reported, never shown to the user. */
  readonly onSilentError: (error: unknown) => void;
  /**
   * Where more detectors come from while each raises the analysed rate, and how many there may
   * be at most; undefined: the run keeps the detectors it started with.
   */
  readonly moreDetectors:
    { readonly add: () => Promise<PoseDetector>; readonly max: () => number } | undefined;
}

const browserDependencies = (): CameraPoseSourceDependencies => ({
  camera: browserCamera,
  createDetectors: async () => [await createFirstLiveDetector(detectorSettingsFromBuild())],
  now: () => performance.now(),
  onSilentError: (error) => {
    console.warn('Pose detector failure', error);
  },
  moreDetectors: {
    add: () => createLiveDetector(detectorSettingsFromBuild()),
    max: maxLiveDetectors,
  },
});

/** The counts of one window of the run, and the sizer that reads them. */
interface Sizing {
  readonly sizer: LivePoolSizer;
  readonly add: () => Promise<PoseDetector>;
  /** Clock reading when the window began; undefined until the next frame starts one. */
  start: number | undefined;
  /** While a detector is being added, nothing is counted: its start-up would count against it. */
  adding: boolean;
  published: number;
  images: number;
  latencies: number[];
}

/** One detector of a run and whether it is analysing an image. */
interface Lane {
  readonly detector: PoseDetector;
  busy: boolean;
}

/** One start-to-stop run: what it opened, its detectors and its count of dropped images. */
interface Run {
  camera: OpenCamera | undefined;
  lanes: Lane[];
  /** The lane that the next image is offered to first. */
  turn: number;
  /** Camera order of the last image handed to a detector, and of the last one published. */
  taken: number;
  published: number;
  skipped: number;
  /** Settles once the camera and detector are open (or failed, or the run was stopped). */
  opened: Promise<void>;
  /** Undefined once the pool keeps its size for the rest of the run. */
  sizing: Sizing | undefined;
}

/**
 * The front camera as a stream of poses. Each detector analyses at most one image at a time, and
 * the detectors take the images in turn; an image that finds every detector busy is dropped and
 * counted. Frames are published in camera order: an answer that comes after a newer image's
 * has been published is dropped and counted too, never published out of order. The clock
 * restarts at every start, and a frame whose analysis outlives its run is not published, so no
 * frame crosses from one run into the next. Camera images stay in the page: only poses leave
 * this source.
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
      lanes: [],
      turn: 0,
      taken: 0,
      published: 0,
      skipped: 0,
      opened: Promise.resolve(),
      sizing: undefined,
    };
    this.run = run;
    run.opened = this.open(run);
    return run.opened;
  }

  private async open(run: Run): Promise<void> {
    const { camera, createDetectors } = this.dependencies;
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
      const detectors = await createDetectors().catch(() => {
        throw new CameraProblemException('failed');
      });
      run.lanes = detectors.map((detector) => ({ detector, busy: false }));
      if (run.lanes.length === 0) throw new CameraProblemException('failed');
      const more = this.dependencies.moreDetectors;
      if (more) run.sizing = newSizing(new LivePoolSizer(more.max()), more.add);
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
    if (this.run !== run || run.lanes.length === 0) return;
    run.skipped += missed;
    const { video } = camera;
    // The browser delivers upright images: the rotation is 0 and the size is the element's.
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (width <= 0 || height <= 0) return;
    const lane = freeLane(run);
    if (lane === undefined) {
      run.skipped += 1;
      return;
    }
    lane.busy = true;
    run.taken += 1;
    const order = run.taken;
    const t0 = this.clock.elapsed;
    lane.detector
      .detect(video)
      .then((landmarks) => {
        if (this.run !== run || this.frames.closed) return;
        if (order < run.published) {
          run.skipped += 1;
          return;
        }
        run.published = order;
        const t1 = this.clock.elapsed;
        const skipped = run.skipped;
        this.frames.publish({
          pose: landmarks && poseFromLandmarks(landmarks, width, height),
          width,
          height,
          at: t1,
          latency: t1 - t0,
          skipped,
        });
        run.skipped = 0;
        this.resize(run, t1, t1 - t0, skipped);
      })
      .catch((error: unknown) => {
        if (!(error instanceof DetectorError)) throw error;
        this.dependencies.onSilentError(error);
      })
      .finally(() => {
        lane.busy = false;
      });
  }

  /** Counts a published frame into the run's window; once the window can decide, sizes the pool. */
  private resize(run: Run, at: number, latency: number, skipped: number): void {
    const sizing = run.sizing;
    if (!sizing || sizing.adding) return;
    if (sizing.start === undefined) {
      // A window starts at a frame: the first of the run, or the first once a detector joined.
      sizing.start = at;
      return;
    }
    sizing.published += 1;
    sizing.images += 1 + skipped;
    sizing.latencies.push(latency);
    const seconds = (at - sizing.start) / 1e6;
    const step = sizing.sizer.step({
      detectors: run.lanes.length,
      analysed: sizing.published / seconds,
      images: sizing.images / seconds,
      detectionMs: median(sizing.latencies) / 1000,
      seconds,
    });
    if (step === 'wait') return;
    Object.assign(sizing, { start: at, published: 0, images: 0, latencies: [] });
    if (step === 'shrink') {
      void run.lanes
        .pop()
        ?.detector.close()
        .catch(() => undefined);
    } else if (step === 'grow') {
      sizing.adding = true;
      sizing.add().then(
        (detector) => {
          if (this.run !== run) {
            void detector.close().catch(() => undefined);
            return;
          }
          run.lanes.push({ detector, busy: false });
          Object.assign(sizing, { adding: false, start: undefined });
        },
        (error: unknown) => {
          run.sizing = undefined;
          this.dependencies.onSilentError(error);
        },
      );
    }
  }

  private async release(run: Run): Promise<void> {
    if (this.run === run) this.run = undefined;
    const { camera, lanes } = run;
    run.camera = undefined;
    run.lanes = [];
    camera?.close();
    await Promise.all(lanes.map(({ detector }) => detector.close().catch(() => undefined)));
  }
}

function newSizing(sizer: LivePoolSizer, add: () => Promise<PoseDetector>): Sizing {
  return { sizer, add, start: undefined, adding: false, published: 0, images: 0, latencies: [] };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The first free lane from the run's turn on, which moves the turn past it; undefined if all are busy. */
function freeLane(run: Run): Lane | undefined {
  const count = run.lanes.length;
  for (let step = 0; step < count; step += 1) {
    const index = (run.turn + step) % count;
    const lane = run.lanes[index];
    if (lane && !lane.busy) {
      run.turn = (index + 1) % count;
      return lane;
    }
  }
  return undefined;
}

/** Hands out a factory of pose sources, so that another source can be put in the camera's place. */
export const poseSourceProvider = provider<() => PoseSource>('poseSource', (read) => {
  const onSilentError = read(detectorFailureReportsProvider);
  return () => new CameraPoseSource({ onSilentError });
});
