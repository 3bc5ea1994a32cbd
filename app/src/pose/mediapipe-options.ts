import type { Pose as MediapipePose, NormalizedLandmark, Options } from '@mediapipe/pose';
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

const field = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;

/**
 * Leaves the analysed image out of the detector's results. The package draws every image into a
 * picture of its own for the results (in a worker it then reads a bitmap back from the GPU,
 * about 8 ms a detection), and only landmarks are read here. Only the pinned version's layout
 * is known: with any other, the picture stays.
 */
export function leaveOutResultImage(detector: MediapipePose): void {
  const listeners = field(field(field(detector, 'h'), 'h'), 'listeners');
  if (!Array.isArray(listeners)) return;
  for (const listener of listeners) {
    const outputs = field(listener, 'outs');
    if (typeof outputs === 'object' && outputs !== null) Reflect.deleteProperty(outputs, 'image');
  }
}
