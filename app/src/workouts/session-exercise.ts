import { ReferenceMotion, ReferenceSkeleton, SkeletonFormatError } from '@kinetra/pose-engine';
import type { ExerciseDetail } from '../api/models';
import type { HttpClient } from '../api';
import { BadSkeletonException } from './bad-skeleton-exception';

/** What a live session starts from. */
export interface SessionExercise {
  readonly detail: ExerciseDetail;
  /** Built from the exercise's reference skeleton; its scored joints are never empty. */
  readonly motion: ReferenceMotion;
}

export const SKELETON_RECEIVE_TIMEOUT_MS = 20_000;

export interface LoadOptions {
  /** Set when the value is no longer wanted. */
  readonly signal?: AbortSignal | undefined;
  readonly receiveTimeoutMs?: number;
}

/**
 * Downloads the detail's reference skeleton from its storage address with the plain client (no
 * token) and builds the motion. An unusable file fails with `BadSkeletonException`; a failed
 * download fails with its own error.
 */
export async function loadSessionExercise(
  detail: ExerciseDetail,
  storage: HttpClient,
  { signal, receiveTimeoutMs = SKELETON_RECEIVE_TIMEOUT_MS }: LoadOptions = {},
): Promise<SessionExercise> {
  // The address is used as given: its expiry is the storage service's business.
  const response = await storage.request('GET', detail.skeletonUrl, {
    responseType: 'text',
    receiveTimeoutMs,
    ...(signal === undefined ? {} : { signal }),
  });
  const text = typeof response.data === 'string' ? response.data : '';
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
