import type { Static } from 'typebox';
import type { Db } from '../db/open-database';
import { isoTime } from '../http/wire-time';
import type { JointStat, Workout } from './workout-schemas';

type WorkoutBody = Static<typeof Workout>;
export type JointStatBody = Static<typeof JointStat>;

/** A client's workouts with the exercise each was done on, while that exercise is not deleted. */
function clientWorkouts(db: Db, clientId: string) {
  return db
    .selectFrom('workouts')
    .leftJoin('exercises', (join) =>
      join
        .onRef('exercises.id', '=', 'workouts.exercise_id')
        .on('exercises.deleted_at', 'is', null),
    )
    .select([
      'workouts.id',
      'workouts.started_at',
      'workouts.duration_s',
      'workouts.avg_score',
      'workouts.joints',
      'exercises.id as exercise_id',
      'exercises.name as exercise_name',
    ])
    .where('workouts.client_id', '=', clientId);
}

type WorkoutRow = Awaited<ReturnType<ReturnType<typeof clientWorkouts>['executeTakeFirstOrThrow']>>;

function workoutWire(row: WorkoutRow): WorkoutBody {
  return {
    id: row.id,
    exercise:
      row.exercise_id && row.exercise_name
        ? { id: row.exercise_id, name: row.exercise_name }
        : null,
    startedAt: isoTime(row.started_at),
    durationS: row.duration_s,
    avgScore: row.avg_score,
    joints: JSON.parse(row.joints) as JointStatBody[],
  };
}

/** Newest first, strictly before `before` when given, at most `limit`. */
export async function listWorkouts(
  db: Db,
  clientId: string,
  limit: number,
  before?: number,
): Promise<WorkoutBody[]> {
  const rows = await clientWorkouts(db, clientId)
    .$if(before !== undefined, (query) => query.where('workouts.started_at', '<', before ?? 0))
    .orderBy('workouts.started_at', 'desc')
    .orderBy('workouts.id', 'desc')
    .limit(limit)
    .execute();
  return rows.map(workoutWire);
}

export async function allWorkouts(db: Db, clientId: string): Promise<WorkoutBody[]> {
  const rows = await clientWorkouts(db, clientId)
    .orderBy('workouts.started_at', 'desc')
    .orderBy('workouts.id', 'desc')
    .execute();
  return rows.map(workoutWire);
}

export async function workoutById(db: Db, clientId: string, id: string): Promise<WorkoutBody> {
  return workoutWire(
    await clientWorkouts(db, clientId).where('workouts.id', '=', id).executeTakeFirstOrThrow(),
  );
}
