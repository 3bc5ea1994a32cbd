import type { DetectorSettings } from './detector-settings';
import { createPoseDetector } from './pose-detector';
import type { PoseDetector } from './pose-detector';
import { startWorkerDetectors } from './worker-detector-pool';

/**
 * Detectors in workers for the camera: one detection takes longer than the time between two
 * camera images, so two detectors take the images in turn, each following the body on its own.
 */
export const LIVE_DETECTORS = 2;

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
