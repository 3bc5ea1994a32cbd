import { ReferenceMotion, ReferenceSkeleton, SkeletonFormatError } from '@kinetra/pose-engine';
import type { ExerciseDetail } from '../api/models';
import type { HttpClient } from '../api';
import { downloadSkeleton, type DownloadOptions } from './skeleton-download';
import { BadSkeletonException } from './bad-skeleton-exception';

/** What a live session starts from. */
export interface SessionExercise {
  readonly detail: ExerciseDetail;
  /** Built from the exercise's reference skeleton; its scored joints are never empty. */
  readonly motion: ReferenceMotion;
}

/**
 * Downloads the detail's reference skeleton from its storage address with the plain client (no
 * token) and builds the motion. An unusable file fails with `BadSkeletonException`; a failed
 * download fails with its own error, unless a copy of the file was kept for the exercise.
 */
export async function loadSessionExercise(
  detail: ExerciseDetail,
  storage: HttpClient,
  options: DownloadOptions = {},
): Promise<SessionExercise> {
  const text = await downloadSkeleton(detail, storage, options);
  let motion: ReferenceMotion;
  try {
    motion = ReferenceMotion.from(ReferenceSkeleton.decode(text));
  } catch (error) {
    if (error instanceof SkeletonFormatError) throw new BadSkeletonException();
    throw error;
  }
  if (motion.joints.size === 0) throw new BadSkeletonException();
  return { detail, motion };
}
