import { ReferenceSkeleton, SkeletonFormatError } from '@kinetra/pose-engine';

/** What the server needs to know of an uploaded reference skeleton file. */
export interface SkeletonFacts {
  fps: number;
  frameCount: number;
}

/** Decodes a skeleton file as a session will; null for a file that a session could not use. */
export function checkSkeleton(text: string): SkeletonFacts | null {
  try {
    const skeleton = ReferenceSkeleton.decode(text);
    return { fps: skeleton.fps, frameCount: skeleton.frames.length };
  } catch (error) {
    if (error instanceof SkeletonFormatError) return null;
    throw error;
  }
}
