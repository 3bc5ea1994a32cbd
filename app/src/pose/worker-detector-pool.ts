import type { DetectorSettings } from './detector-settings';
import type { DetectedLandmark } from './pose-detector';
import { createWorkerPoseDetector } from './worker-pose-detector';
import type { WorkerPoseDetector } from './worker-pose-detector';

/** Several detectors in workers, each analysing one picture at a time, every picture on its own. */
export interface DetectorPool {
  readonly size: number;
  /** The landmarks of the first body in the picture (which the pool takes over), or undefined. */
  detect(picture: ImageBitmap): Promise<readonly DetectedLandmark[] | undefined>;
  close(): void;
}

/** As many workers as leave a core to the page, at most four: beyond that the gain is small. */
export function poolSize(cores: number | undefined): number {
  return Math.min(4, Math.max(1, (cores ?? 2) - 1));
}

/**
 * Starts `size` detectors of one mode in workers; fails with `DetectorError` when one cannot
 * start, after stopping those that did.
 */
export async function startWorkerDetectors(
  settings: DetectorSettings,
  mode: 'stream' | 'singleImage',
  size: number,
): Promise<WorkerPoseDetector[]> {
  const started = await Promise.allSettled(
    Array.from({ length: size }, () => createWorkerPoseDetector(settings, mode)),
  );
  const detectors = started.flatMap((outcome) =>
    outcome.status === 'fulfilled' ? [outcome.value] : [],
  );
  const failure = started.find((outcome) => outcome.status === 'rejected');
  if (failure) {
    await Promise.all(detectors.map((detector) => detector.close()));
    throw failure.reason;
  }
  return detectors;
}

/** Starts the workers; fails with `DetectorError` when one cannot start, after stopping them all. */
export async function createDetectorPool(
  settings: DetectorSettings,
  size = poolSize(navigator.hardwareConcurrency),
): Promise<DetectorPool> {
  const all = await startWorkerDetectors(settings, 'singleImage', size);
  const free = [...all];
  const waiting: ((detector: WorkerPoseDetector) => void)[] = [];
  const take = (): Promise<WorkerPoseDetector> =>
    new Promise((resolve) => {
      const detector = free.pop();
      if (detector) resolve(detector);
      else waiting.push(resolve);
    });
  const give = (detector: WorkerPoseDetector): void => {
    const next = waiting.shift();
    if (next) next(detector);
    else free.push(detector);
  };
  return {
    size,
    async detect(picture) {
      const detector = await take();
      try {
        return await detector.detect(picture);
      } finally {
        give(detector);
      }
    },
    close() {
      for (const detector of all) void detector.close();
    },
  };
}
