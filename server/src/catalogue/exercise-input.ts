/*
 * Cleans and checks what a coach submits for an exercise, beyond what the request schemas can
 * express. The text helpers work on the value alone, while the group and video checks query the
 * database, and the video check also reads the skeleton from the object store. A refusal is thrown
 * as a bad request with a code, so callers run these before writing anything.
 */
import type { Db } from '../db/open-database';
import { badRequest } from '../http/api-error';
import type { ObjectStore } from '../storage/object-store';
import { checkSkeleton } from './skeleton-check';

export function cleanExerciseName(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length < 1 || trimmed.length > 100) throw badRequest('exercise.invalid_name');
  return trimmed;
}

/**
 * Undefined, null and blank text all end up as null, so no empty description is stored.
 */
export function cleanDescription(description: string | null | undefined): string | null {
  const trimmed = description?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Groups an exercise may name: approved ones, and the coach's own pending proposals. */
export async function checkMuscleGroups(
  db: Db,
  coachId: string,
  ids: readonly string[],
): Promise<string[]> {
  // Without this, ['a', 'a'] would find one row for two ids and be refused. A Set keeps first-seen
  // order, which later becomes the stored position.
  const unique = [...new Set(ids)];
  const usable = await db
    .selectFrom('muscle_groups')
    .select('id')
    .where('id', 'in', unique)
    .where((eb) =>
      eb.or([
        eb('status', '=', 'approved'),
        eb.and([eb('status', '=', 'pending'), eb('proposed_by', '=', coachId)]),
      ]),
    )
    .execute();
  // A shortfall means some id is unknown, rejected or another coach's pending proposal; the code
  // doesn't tell which.
  if (usable.length !== unique.length) throw badRequest('muscle_group.unusable');
  return unique;
}

export interface VideoInput {
  videoKey: string;
  skeletonKey: string;
  skeletonFps: number;
  skeletonFrameCount: number;
}

/**
 * The two keys must name objects stored through this coach's slots, and the skeleton must
 * decode with the frame rate and count the request states.
 */
export async function checkVideo(
  db: Db,
  objects: ObjectStore,
  coachId: string,
  input: VideoInput,
): Promise<void> {
  const stored = await db
    .selectFrom('stored_objects')
    .select(['object_key', 'kind'])
    .where('object_key', 'in', [input.videoKey, input.skeletonKey])
    .where('owner_id', '=', coachId)
    .where('uploaded_at', 'is not', null)
    .execute();
  // Rows come back in no set order, so kinds are looked up by key. Swapped keys are refused too.
  const kindOf = new Map(stored.map((object) => [object.object_key, object.kind]));
  if (kindOf.get(input.videoKey) !== 'video' || kindOf.get(input.skeletonKey) !== 'skeleton') {
    throw badRequest('upload.missing');
  }
  const text = await objects.readText(input.skeletonKey);
  const facts = text === null ? null : checkSkeleton(text);
  if (!facts) throw badRequest('upload.invalid');
  // The count must match exactly, while the rate tolerates floating-point noise: 8 against 10
  // differs by 2 and fails.
  if (
    facts.frameCount !== input.skeletonFrameCount ||
    Math.abs(facts.fps - input.skeletonFps) > 1e-6
  ) {
    throw badRequest('upload.invalid');
  }
}
