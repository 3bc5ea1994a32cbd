export {
  INFERENCE_SETTINGS,
  MODEL_COMPLEXITIES,
  detectorSettingsFromBuild,
} from './detector-settings';
export type { DetectorSettings, InferenceSetting, ModelComplexity } from './detector-settings';
export {
  detectorFailureKind,
  detectorFailureReports,
  detectorFailureReportsProvider,
} from './detector-failure-reports';
export { EXTRACTION_FAILURES, ExtractionException } from './extraction-exception';
export type { ExtractionFailure } from './extraction-exception';
export { extractionFailureMessage } from './extraction-failure-message';
export { DETECTOR_MODES, DetectorError, createPoseDetector } from './pose-detector';
export type { DetectedLandmark, DetectorImage, DetectorMode, PoseDetector } from './pose-detector';
export { poseFromLandmarks } from './pose-from-landmarks';
export { EXTRACTION_FPS, EXTRACTION_MAX_FRAMES, sampleTimes } from './skeleton-extraction';
export { GRAB_WIDTH, VideoFrameGrabber, VideoReadError } from './video-frame-grabber';
export { WebSkeletonExtractor, skeletonExtractorProvider } from './web-skeleton-extractor';
export type { SkeletonExtractor } from './web-skeleton-extractor';
export { createFirstLiveDetector, createLiveDetector, maxLiveDetectors } from './live-detectors';
export { LivePoolSizer } from './live-pool-sizing';
export type { PoolStep, RateWindow } from './live-pool-sizing';
