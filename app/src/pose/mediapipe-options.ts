import type { NormalizedLandmark, Options } from '@mediapipe/pose';
import type { DetectedLandmark } from './pose-detector';

// `useCpuInference` is accepted by the package but missing from its declarations.
export type MediapipeOptions = Options & { useCpuInference?: boolean };

/** The detector's options, the same on the page and in workers: no smoothing, no segmentation. */
export function mediapipeOptions(modelComplexity: 0 | 1, cpuInference: boolean): MediapipeOptions {
  return {
    modelComplexity,
    selfieMode: false,
    smoothLandmarks: false,
    enableSegmentation: false,
    minDetectionConfidence: 0.5,
    minTrackingConfidence: 0.5,
    useCpuInference: cpuInference,
  };
}

/** Plain copies of the package's landmarks, which it reuses for the next image. */
export function copyLandmarks(landmarks: readonly NormalizedLandmark[]): DetectedLandmark[] {
  return landmarks.map(({ x, y, z, visibility }) => ({ x, y, z, visibility: visibility ?? 0 }));
}
