import type { DetectedLandmark } from './pose-detector';

/** Messages between the extraction and its detector workers. */
export type WorkerRequest =
  | {
      readonly kind: 'init';
      readonly assetsUrl: string;
      readonly modelComplexity: 0 | 1;
      readonly cpuInference: boolean;
    }
  | { readonly kind: 'detect'; readonly id: number; readonly image: ImageBitmap };

export type WorkerAnswer =
  | { readonly kind: 'ready' }
  | {
      readonly kind: 'detected';
      readonly id: number;
      readonly landmarks: DetectedLandmark[] | null;
    }
  | { readonly kind: 'failed'; readonly id: number; readonly message: string };
