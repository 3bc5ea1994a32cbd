import type { DetectedLandmark, DetectorMode } from './pose-detector';

/** Messages between the page and a detector worker. */
export type WorkerRequest =
  | {
      readonly kind: 'init';
      readonly assetsUrl: string;
      readonly modelComplexity: 0 | 1;
      readonly cpuInference: boolean;
      readonly mode: DetectorMode;
    }
  | { readonly kind: 'detect'; readonly id: number; readonly image: ImageBitmap | VideoFrame };

export type WorkerAnswer =
  | {
      readonly kind: 'ready';
      /** Whether the worker's detector reads video frames (else it is given bitmaps). */
      readonly videoFrames: boolean;
    }
  | {
      readonly kind: 'detected';
      readonly id: number;
      readonly landmarks: DetectedLandmark[] | null;
    }
  | { readonly kind: 'failed'; readonly id: number; readonly message: string };
