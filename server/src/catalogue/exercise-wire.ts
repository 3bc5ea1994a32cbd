/*
 * Turns exercise and muscle group rows into the bodies the API sends. The list conversion fetches
 * the groups and owners of all rows with at most one query each, then matches them in memory. The
 * single-exercise form goes through the list one, so both give the same shape.
 */
import type { Static } from 'typebox';
import type { Db } from '../db/open-database';
import type { ExercisesTable } from '../db/schema';
import { isoTime } from '../http/wire-time';
import type { Exercise, MuscleGroup } from './catalogue-schemas';

type ExerciseBody = Static<typeof Exercise>;
type MuscleGroupBody = Static<typeof MuscleGroup>;

/**
 * Sent as owner when no user row is matched, as for a null owner_id; its flag is true where a
 * coach's is false.
 */
const PLATFORM_OWNER = { id: 'kinetra', firstName: 'Kinetra', lastName: '', kinetra: true };

/**
 * Copies just three fields, so the exercise_id on joined rows stays out of the answer. The status
 * cast is not checked at run time.
 */
export function muscleGroupWire(row: {
  id: string;
  name: string;
  status: string;
}): MuscleGroupBody {
  return { id: row.id, name: row.name, status: row.status as MuscleGroupBody['status'] };
}

/** The wire form of exercise rows, with their muscle groups and owners, in the rows' order. */
export async function exercisesWire(db: Db, rows: ExercisesTable[]): Promise<ExerciseBody[]> {
  // Returns before the queries, whose id list would otherwise be empty.
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  // Sorted by position over all exercises together; the filter below keeps that order within each
  // exercise.
  const groups = await db
    .selectFrom('exercise_muscle_groups')
    .innerJoin('muscle_groups', 'muscle_groups.id', 'exercise_muscle_groups.muscle_group_id')
    .select([
      'exercise_muscle_groups.exercise_id',
      'muscle_groups.id',
      'muscle_groups.name',
      'muscle_groups.status',
    ])
    .where('exercise_muscle_groups.exercise_id', 'in', ids)
    .orderBy('exercise_muscle_groups.position')
    .execute();
  // Null owners are dropped and repeats merged: A, null, A, B becomes A, B.
  const ownerIds = [
    ...new Set(rows.map((row) => row.owner_id).filter((id): id is string => id !== null)),
  ];
  const owners = ownerIds.length
    ? await db
        .selectFrom('users')
        .select(['id', 'first_name', 'last_name'])
        .where('id', 'in', ownerIds)
        .execute()
    : [];
  const ownerById = new Map(owners.map((owner) => [owner.id, owner]));
  return rows.map((row) => {
    const owner = row.owner_id === null ? undefined : ownerById.get(row.owner_id);
    return {
      id: row.id,
      name: row.name,
      description: row.description,
      difficulty: row.difficulty as ExerciseBody['difficulty'],
      muscleGroups: groups.filter((group) => group.exercise_id === row.id).map(muscleGroupWire),
      owner: owner
        ? { id: owner.id, firstName: owner.first_name, lastName: owner.last_name, kinetra: false }
        : PLATFORM_OWNER,
      skeletonFps: row.skeleton_fps,
      skeletonFrameCount: row.skeleton_frame_count,
      createdAt: isoTime(row.created_at),
      updatedAt: isoTime(row.updated_at),
    };
  });
}

export async function exerciseWire(db: Db, row: ExercisesTable): Promise<ExerciseBody> {
  const [body] = await exercisesWire(db, [row]);
  if (!body) throw new Error('exercise vanished');
  return body;
}
