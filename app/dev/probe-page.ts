// Test probe: exposes the pose modules to browser tests, which drive them with page.evaluate.
// Results are plain data so that they cross into the test process.
import { checkPlacement, jointAngles } from '@kinetra/pose-engine';
import type { Joint, Pose } from '@kinetra/pose-engine';
import {
  ExtractionException,
  VideoFrameGrabber,
  WebSkeletonExtractor,
  createFirstLiveDetector,
  createLiveDetector,
  createPoseDetector,
  detectorSettingsFromBuild,
  poseFromLandmarks,
  sampleTimes,
} from '../src/pose';
import type { DetectedLandmark, DetectorMode, PoseDetector } from '../src/pose';
import { CameraPoseSource, CameraProblemException } from '../src/session';
import type { PoseFrame } from '../src/session';

function chosenFile(): File {
  const input = document.getElementById('video-file');
  const file = input instanceof HTMLInputElement ? input.files?.[0] : undefined;
  if (!file) throw new Error('No video file chosen.');
  return file;
}

function frameSummary(frame: PoseFrame) {
  const pose = frame.pose;
  return {
    width: frame.width,
    height: frame.height,
    at: frame.at,
    latency: frame.latency,
    skipped: frame.skipped,
    landmarks: pose?.points.length ?? 0,
    hipY: pose ? pose.mid('leftHip', 'rightHip').y : null,
    hipX: pose ? pose.mid('leftHip', 'rightHip').x : null,
  };
}

export type FrameSummary = ReturnType<typeof frameSummary>;

export interface RecordedFrame {
  readonly at: number;
  readonly width: number;
  readonly height: number;
  readonly points: number[][] | null;
}

/** Follows a source for a while; the frames it publishes, and those that arrive after stop. */
async function follow(source: CameraPoseSource, durationMs: number): Promise<FrameSummary[]> {
  const frames: FrameSummary[] = [];
  const unlisten = source.frames.listen((frame) => frames.push(frameSummary(frame)));
  probe.following = true;
  await new Promise((resolve) => setTimeout(resolve, durationMs));
  probe.following = false;
  unlisten();
  return frames;
}

/**
 * The camera's detectors: the application's own (`live`), or the single detector on the page
 * that the camera used before workers took the images (`page`), to compare the two.
 */
export type LiveDetectors = 'live' | 'page';

function liveDetectors(which: LiveDetectors): () => Promise<readonly PoseDetector[]> {
  const settings = detectorSettingsFromBuild();
  return which === 'live'
    ? async () => [await createFirstLiveDetector(settings)]
    : async () => [await createPoseDetector(settings, 'stream')];
}

const probe = {
  /** Whether a source is being followed: a benchmark measures the page meanwhile. */
  following: false,

  /** Starts the camera source, follows it for a while, stops it; or the camera problem. */
  async camera(
    durationMs: number,
    detectors: LiveDetectors = 'live',
  ): Promise<{ frames: FrameSummary[]; detectors: number } | { problem: string }> {
    let count = 0;
    const create = liveDetectors(detectors);
    const source = new CameraPoseSource({
      createDetectors: async () => {
        const created = await create();
        count = created.length;
        return created;
      },
      // The single page detector stays alone, as before the camera's detectors moved to workers.
      ...(detectors === 'page' ? { moreDetectors: undefined } : {}),
    });
    try {
      await source.start();
    } catch (error) {
      if (error instanceof CameraProblemException) return { problem: error.reason };
      throw error;
    }
    const frames = await follow(source, durationMs);
    await source.dispose();
    return { frames, detectors: count };
  },

  /**
   * Every frame of the chosen file at the given rate, as a steady camera would give them, through
   * three sets of stream detectors: the camera's detectors in turn (`inTurn`), one detector on
   * the page that sees every image (`one`), and one that misses every third image (`twoOfThree`),
   * as a single detector on a camera twice as fast as the detector does. For each frame, the
   * joint angles (degrees) that each finds, or null where it finds no body or did not look.
   */
  async alternation(fps: number, maxFrames: number) {
    const grabber = await VideoFrameGrabber.open(chosenFile());
    const count = Math.min(maxFrames, Math.floor((grabber.duration / 1e6) * fps));
    const settings = detectorSettingsFromBuild();
    // The camera's first detector and one that joined it.
    const inTurn = [await createFirstLiveDetector(settings), await createLiveDetector(settings)];
    const one = await createPoseDetector(settings, 'stream');
    const twoOfThree = await createPoseDetector(settings, 'stream');
    const found = { inTurn: [] as Angles[], one: [] as Angles[], twoOfThree: [] as Angles[] };
    for (let index = 0; index < count; index += 1) {
      const canvas = await grabber.grab(Math.round(((index + 0.5) / fps) * 1e6));
      const angles = async (detector: PoseDetector | undefined): Promise<Angles> => {
        const landmarks = detector && (await detector.detect(canvas));
        return landmarks
          ? anglesOf(poseFromLandmarks(landmarks, canvas.width, canvas.height))
          : null;
      };
      // The canvas stays as it is until every detector has answered.
      const [a, b, c] = await Promise.all([
        angles(inTurn[index % inTurn.length]),
        angles(one),
        angles(index % 3 === 2 ? undefined : twoOfThree),
      ]);
      found.inTurn.push(a);
      found.one.push(b);
      found.twoOfThree.push(c);
    }
    grabber.close();
    await Promise.all([...inTurn, one, twoOfThree].map((detector) => detector.close()));
    return { detectors: inTurn.length, ...found };
  },

  /**
   * Films the camera through the source for a while and keeps every published frame whole: its
   * time, the image size and the pose's points as [x, y, z, visibility] in pixels.
   */
  async record(durationMs: number) {
    const source = new CameraPoseSource();
    const frames: RecordedFrame[] = [];
    await source.start();
    const unlisten = source.frames.listen(({ pose, width, height, at }) => {
      frames.push({
        at,
        width,
        height,
        points: pose?.points.map(({ x, y, z, visibility }) => [x, y, z, visibility]) ?? null,
      });
    });
    await new Promise((resolve) => setTimeout(resolve, durationMs));
    unlisten();
    await source.dispose();
    return frames;
  },

  /** Two runs of one source: what each run published, and what came between them. */
  async restart(durationMs: number) {
    const source = new CameraPoseSource();
    const between: FrameSummary[] = [];
    await source.start();
    const first = await follow(source, durationMs);
    await source.stop();
    const unlisten = source.frames.listen((frame) => between.push(frameSummary(frame)));
    await new Promise((resolve) => setTimeout(resolve, 300));
    unlisten();
    await source.start();
    const second = await follow(source, durationMs);
    await source.dispose();
    return { first, between, second };
  },

  /**
   * Runs one detector in the given mode (or the extractor) over every sampled frame of the chosen
   * file, in order, and compares the chosen frames with what a fresh detector finds in each
   * picture alone.
   */
  async independence(
    mode: DetectorMode | 'extractor',
    checked: readonly number[],
  ): Promise<number[]> {
    const settings = detectorSettingsFromBuild();
    const inOrder: (readonly DetectedLandmark[] | undefined)[] = [];
    if (mode === 'extractor') {
      const skeleton = await new WebSkeletonExtractor(settings).extract(
        chosenFile(),
        () => undefined,
      );
      for (const pose of skeleton.frames) {
        inOrder.push(
          pose?.points.map(({ x, y, z, visibility }) => ({
            x: x / skeleton.width,
            y: y / skeleton.height,
            z,
            visibility,
          })),
        );
      }
    }
    const grabber = await VideoFrameGrabber.open(chosenFile());
    const times = sampleTimes(grabber.duration);
    if (mode !== 'extractor') {
      const detector = await createPoseDetector(settings, mode);
      for (const at of times) inOrder.push(await detector.detect(await grabber.grab(at)));
      await detector.close();
    }
    const gaps: number[] = [];
    for (const index of checked) {
      const canvas = await grabber.grab(times[index] ?? 0);
      const fresh = await createPoseDetector(settings, 'singleImage');
      gaps.push(
        largestGap(inOrder[index], await fresh.detect(canvas), canvas.width, canvas.height),
      );
      await fresh.close();
    }
    grabber.close();
    return gaps;
  },

  /**
   * Grabs the chosen file at the given times, in order, each with the next time sought ahead as
   * the extractor asks; the red value of each picture's centre.
   */
  async grabbedReds(times: readonly number[]): Promise<number[]> {
    const grabber = await VideoFrameGrabber.open(chosenFile());
    const reds: number[] = [];
    for (const [i, at] of times.entries()) {
      const canvas = await grabber.grab(at, times[i + 1]);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas.');
      reds.push(context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data[0] ?? NaN);
    }
    grabber.close();
    return reds;
  },

  /** Extracts the chosen file's skeleton; its shape, the progress reported and the placements. */
  async extract() {
    const progress: number[] = [];
    const started = performance.now();
    try {
      const skeleton = await new WebSkeletonExtractor().extract(chosenFile(), (fraction) => {
        progress.push(fraction);
      });
      return {
        fps: skeleton.fps,
        width: skeleton.width,
        height: skeleton.height,
        frameCount: skeleton.frames.length,
        detected: skeleton.frames.filter((pose) => pose !== undefined).length,
        placements: skeleton.frames.map((pose) =>
          checkPlacement(pose, skeleton.width, skeleton.height),
        ),
        encoded: skeleton.encode(),
        progress,
        seconds: (performance.now() - started) / 1000,
      };
    } catch (error) {
      if (error instanceof ExtractionException) return { failure: error.reason, progress };
      throw error;
    }
  },
};

export type Probe = typeof probe;

type Angles = Partial<Record<Joint, number>> | null;

function anglesOf(pose: Pose): Angles {
  return Object.fromEntries(jointAngles(pose));
}

/** Largest distance in pixels between the same landmarks of two detections (Infinity if one has no body). */
function largestGap(
  a: readonly DetectedLandmark[] | undefined,
  b: readonly DetectedLandmark[] | undefined,
  width: number,
  height: number,
): number {
  if (!a || !b) return a === b ? 0 : Infinity;
  return Math.max(
    ...a.map((p, i) => {
      const q = b[i];
      return q ? Math.hypot((p.x - q.x) * width, (p.y - q.y) * height) : Infinity;
    }),
  );
}

declare global {
  interface Window {
    kinetraProbe?: Probe;
  }
}

window.kinetraProbe = probe;
