import type { DetectorSettings } from './detector-settings';
import { createPoseDetector } from './pose-detector';
import type { PoseDetector } from './pose-detector';
import { poolSize, startWorkerDetectors } from './worker-detector-pool';
import { createWorkerPoseDetector } from './worker-pose-detector';

/**
 * Detectors in workers for the camera at the start: one detection takes longer than the time
 * between two camera images, so two detectors take the images in turn, each following the body
 * on its own. More join while they raise the analysed rate (`LivePoolSizer`).
 */
export const LIVE_DETECTORS = 2;

/** The most detectors the camera may have: as many as leave a core to the page, at most four. */
export function maxLiveDetectors(): number {
  return poolSize(navigator.hardwareConcurrency);
}

/** One more detector in a worker for the camera; fails with `DetectorError` as the others. */
export function createLiveDetector(settings: DetectorSettings): Promise<PoseDetector> {
  return createWorkerPoseDetector(settings, 'stream');
}

/**
 * The camera's detectors, in stream mode: two in workers, or one on the page where workers
 * cannot run the detector. Fails with `DetectorError` when not even the page's can start.
 */
export async function createLiveDetectors(
  settings: DetectorSettings,
): Promise<readonly PoseDetector[]> {
  const inWorkers = await startWorkerDetectors(settings, 'stream', LIVE_DETECTORS).catch(
    () => undefined,
  );
  return inWorkers ?? [await createPoseDetector(settings, 'stream')];
}
