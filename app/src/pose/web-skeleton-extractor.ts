import type { ReferenceSkeleton } from '@kinetra/pose-engine';
import type { DetectorSettings } from './detector-settings';
import { detectorSettingsFromBuild } from './detector-settings';
import { ExtractionException } from './extraction-exception';
import { createPoseDetector, DetectorError } from './pose-detector';
import type { PoseDetector } from './pose-detector';
import { poseFromLandmarks } from './pose-from-landmarks';
import { extractSkeleton } from './skeleton-extraction';
import { VideoFrameGrabber, VideoReadError } from './video-frame-grabber';

/** Builds the reference skeleton of a video file chosen on the phone. */
export interface SkeletonExtractor {
  extract(video: Blob, onProgress: (fraction: number) => void): Promise<ReferenceSkeleton>;
}

/**
 * The browser's extractor: the video is read by a `<video>` element, each sampled frame drawn
 * 480 pixels wide on a canvas and analysed on its own by the detector. Everything stays in
 * memory. Failures of the video or of the detector give `unreadable`; programming faults pass.
 */
export class WebSkeletonExtractor implements SkeletonExtractor {
  constructor(private readonly settings: DetectorSettings = detectorSettingsFromBuild()) {}

  async extract(video: Blob, onProgress: (fraction: number) => void): Promise<ReferenceSkeleton> {
    let grabber: VideoFrameGrabber | undefined;
    let detector: PoseDetector | undefined;
    try {
      grabber = await VideoFrameGrabber.open(video);
      detector = await createPoseDetector(this.settings, 'singleImage');
      const found = detector;
      return await extractSkeleton(
        grabber,
        async (canvas) => {
          const landmarks = await found.detect(canvas);
          return landmarks && poseFromLandmarks(landmarks, canvas.width, canvas.height);
        },
        onProgress,
      );
    } catch (error) {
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
      await detector?.close().catch(() => undefined);
    }
  }
}

let shared: SkeletonExtractor | undefined;

/** The application's one extractor. */
export function skeletonExtractorProvider(): SkeletonExtractor {
  shared ??= new WebSkeletonExtractor();
  return shared;
}
