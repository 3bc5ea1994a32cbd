import { provider } from '../di/provider-container';
import type { Pose, ReferenceSkeleton } from '@kinetra/pose-engine';
import type { DetectorSettings } from './detector-settings';
import { detectorSettingsFromBuild } from './detector-settings';
import { ExtractionException } from './extraction-exception';
import { createPoseDetector, DetectorError } from './pose-detector';
import { poseFromLandmarks } from './pose-from-landmarks';
import { extractSkeleton } from './skeleton-extraction';
import { VideoFrameGrabber, VideoReadError } from './video-frame-grabber';
import { createDetectorPool } from './worker-detector-pool';

/** Builds the reference skeleton of a video file chosen on the phone. */
export interface SkeletonExtractor {
  /** An aborted `signal` stops the work between frames and fails with the signal's reason. */
  extract(
    video: Blob,
    onProgress: (fraction: number) => void,
    signal?: AbortSignal,
  ): Promise<ReferenceSkeleton>;
}

/** A picture copied off the grabber's canvas, for a worker to take. */
interface Snapshot {
  readonly width: number;
  readonly height: number;
  readonly bitmap: ImageBitmap;
}

/**
 * The browser's extractor: the video is read by a `<video>` element, each sampled frame drawn
 * 480 pixels wide on a canvas and analysed on its own, by several detectors in workers at once,
 * or by one on the page where workers cannot run the detector. Everything stays in memory.
 * Failures of the video or of the detector give `unreadable`; programming faults pass.
 */
export class WebSkeletonExtractor implements SkeletonExtractor {
  constructor(private readonly settings: DetectorSettings = detectorSettingsFromBuild()) {}

  async extract(
    video: Blob,
    onProgress: (fraction: number) => void,
    signal?: AbortSignal,
  ): Promise<ReferenceSkeleton> {
    let grabber: VideoFrameGrabber | undefined;
    const cleanUp: (() => Promise<void> | void)[] = [];
    try {
      grabber = await VideoFrameGrabber.open(video);
      signal?.throwIfAborted();
      const opened = grabber;
      const pool = await createDetectorPool(this.settings).catch(() => undefined);
      if (pool) {
        cleanUp.push(() => {
          pool.close();
        });
        const snapshots = {
          duration: opened.duration,
          grab: async (at: number, next: number | undefined): Promise<Snapshot> => {
            const canvas = await opened.grab(at, next);
            const bitmap = await createImageBitmap(canvas);
            return { width: canvas.width, height: canvas.height, bitmap };
          },
        };
        const findPose = async (picture: Snapshot): Promise<Pose | undefined> => {
          const landmarks = await pool.detect(picture.bitmap);
          return landmarks && poseFromLandmarks(landmarks, picture.width, picture.height);
        };
        return await extractSkeleton(snapshots, findPose, onProgress, pool.size, signal);
      }
      const detector = await createPoseDetector(this.settings, 'singleImage');
      cleanUp.push(() => detector.close().catch(() => undefined));
      return await extractSkeleton(
        opened,
        async (canvas) => {
          const landmarks = await detector.detect(canvas);
          return landmarks && poseFromLandmarks(landmarks, canvas.width, canvas.height);
        },
        onProgress,
        1,
        signal,
      );
    } catch (error) {
      if (signal?.aborted) throw signal.reason;
      if (
        error instanceof VideoReadError ||
        error instanceof DetectorError ||
        error instanceof DOMException
      ) {
        throw new ExtractionException('unreadable');
      }
      throw error;
    } finally {
      grabber?.close();
      for (const step of cleanUp) await step();
    }
  }
}

/** The application's one extractor. */
export const skeletonExtractorProvider = provider<SkeletonExtractor>(
  'skeletonExtractor',
  () => new WebSkeletonExtractor(),
);
