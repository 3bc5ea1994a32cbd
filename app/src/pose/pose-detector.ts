import type { NormalizedLandmark, Results } from '@mediapipe/pose';
import type { DetectorSettings } from './detector-settings';
import { prefersCpuInference, readWebglRenderer } from './inference-choice';
import { copyLandmarks, leaveOutResultImage, mediapipeOptions } from './mediapipe-options';
import { loadMediapipePose } from './mediapipe-script';

/** What the detector reads: the camera preview or a canvas holding a video frame. */
export type DetectorImage = HTMLVideoElement | HTMLCanvasElement;

/** One landmark as the detector gives it: x and y as fractions of the image, z on the scale of x. */
export interface DetectedLandmark {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly visibility: number;
}

/**
 * `stream` follows the body from one image to the next (fast, for the camera); `singleImage`
 * analyses every image on its own, so that a result depends on that image alone.
 */
export const DETECTOR_MODES = ['stream', 'singleImage'] as const;
export type DetectorMode = (typeof DETECTOR_MODES)[number];

/** A failure inside the detector (loading, WASM, WebGL), as opposed to a fault of the caller. */
export class DetectorError extends Error {
  override readonly name = 'DetectorError';
}

export interface PoseDetector {
  readonly mode: DetectorMode;
  /** Whether the model runs on the CPU (chosen from the setting and the WebGL renderer). */
  readonly cpuInference: boolean;
  /** The landmarks of the first body in the image, or undefined when none was found. */
  detect(image: DetectorImage): Promise<readonly DetectedLandmark[] | undefined>;
  close(): Promise<void>;
}

/**
 * Creates the detector and warms it up, so that the first real image does not pay for loading
 * the model. Calls are serialised: the package analyses one image at a time.
 *
 * The package has no still-image mode, and `reset()` before each image costs about three times
 * a detection. In `singleImage` mode an empty picture goes through the detector before each
 * image instead: finding no body there, it forgets the body it followed and searches the next
 * image afresh, which gives the same landmarks as a reset at about half its cost.
 */
export async function createPoseDetector(
  settings: DetectorSettings,
  mode: DetectorMode,
): Promise<PoseDetector> {
  const MediapipePose = await loadMediapipePose(settings.assetsUrl).catch((error: unknown) => {
    throw new DetectorError(error instanceof Error ? error.message : String(error));
  });
  const cpuInference = prefersCpuInference(settings.inference, readWebglRenderer());
  const detector = new MediapipePose({ locateFile: (file) => `${settings.assetsUrl}${file}` });
  detector.setOptions(mediapipeOptions(settings.modelComplexity, cpuInference));
  leaveOutResultImage(detector);
  // Set by the results callback, which runs before `send` resolves.
  let latest: Results | undefined;
  detector.onResults((results) => {
    latest = results;
  });
  const takeLatest = (): Results | undefined => {
    const results = latest;
    latest = undefined;
    return results;
  };

  const empty = document.createElement('canvas');
  empty.width = 16;
  empty.height = 16;
  empty.getContext('2d')?.fillRect(0, 0, 16, 16);

  // Time stamps must keep increasing for the life of one instance.
  let lastStamp = 0;
  const send = async (image: DetectorImage): Promise<readonly NormalizedLandmark[] | undefined> => {
    lastStamp = Math.max(performance.now(), lastStamp + 1);
    try {
      await detector.send({ image }, lastStamp);
    } catch (error) {
      throw new DetectorError(error instanceof Error ? error.message : String(error));
    }
    const landmarks = takeLatest()?.poseLandmarks;
    return landmarks === undefined || landmarks.length === 0 ? undefined : landmarks;
  };

  // Whether the detector follows a body from its last image; after an image without one, it
  // searches the next image afresh anyway.
  let following = false;
  let queue: Promise<unknown> = Promise.resolve();
  const detect = (image: DetectorImage): Promise<readonly DetectedLandmark[] | undefined> => {
    const run = queue.then(async () => {
      if (mode === 'singleImage' && following) await send(empty);
      following = false;
      const landmarks = await send(image);
      following = landmarks !== undefined;
      return landmarks && copyLandmarks(landmarks);
    });
    queue = run.catch(() => undefined);
    return run;
  };

  try {
    await detector.initialize();
    await send(empty);
  } catch (error) {
    await detector.close().catch(() => undefined);
    throw error instanceof DetectorError ? error : new DetectorError(String(error));
  }

  return {
    mode,
    cpuInference,
    detect,
    close: async () => {
      await queue;
      await detector.close();
    },
  };
}
