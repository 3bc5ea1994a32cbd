import type { DetectorSettings } from './detector-settings';
import { createPoseDetector } from './pose-detector';
import type { PoseDetector } from './pose-detector';
import { poolSize } from './worker-detector-pool';
import { createWorkerPoseDetector } from './worker-pose-detector';

/** The most detectors the camera may have: as many as leave a core to the page, at most four. */
export function maxLiveDetectors(): number {
  return poolSize(navigator.hardwareConcurrency);
}

/** One more detector in a worker for the camera; fails with `DetectorError` as the others. */
export function createLiveDetector(settings: DetectorSettings): Promise<PoseDetector> {
  return createWorkerPoseDetector(settings, 'stream');
}

/**
 * The detector the camera starts with, in stream mode: one in a worker, or on the page where
 * workers cannot run the detector. More join only while the measured detection time says one
 * cannot keep up with the camera (`LivePoolSizer`). Fails with `DetectorError` when not even the
 * page's can start.
 */
export async function createFirstLiveDetector(settings: DetectorSettings): Promise<PoseDetector> {
  const inWorker = await createLiveDetector(settings).catch(() => undefined);
  return inWorker ?? (await createPoseDetector(settings, 'stream'));
}
