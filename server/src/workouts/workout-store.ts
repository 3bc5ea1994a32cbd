import type { Static } from 'typebox';
import type { Db } from '../db/open-database';
import { reusableQuery } from '../db/reusable-query';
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

const newestFirst = (query: ReturnType<typeof clientWorkouts>, limit: number) =>
  query.orderBy('workouts.started_at', 'desc').orderBy('workouts.id', 'desc').limit(limit);

// The history's pages are the busiest reads: both forms are built once.
const firstPage = reusableQuery({ clientId: '', limit: 0 }, (db, { clientId, limit }) =>
  newestFirst(clientWorkouts(db, clientId), limit),
);
const pageBefore = reusableQuery(
  { clientId: '', limit: 0, before: 0 },
  (db, { clientId, limit, before }) =>
    newestFirst(clientWorkouts(db, clientId).where('workouts.started_at', '<', before), limit),
);

/** Newest first, strictly before `before` when given, at most `limit`. */
export async function listWorkouts(
  db: Db,
  clientId: string,
  limit: number,
  before?: number,
): Promise<WorkoutBody[]> {
  const { rows } =
    before === undefined
      ? await firstPage(db, { clientId, limit })
      : await pageBefore(db, { clientId, limit, before });
  return rows.map(workoutWire);
}

/** The exercise a new workout names, deleted or not. */
export async function workoutExercise(db: Db, id: string) {
  const { rows } = await exerciseOfWorkout(db, { id });
  return rows[0];
}

const exerciseOfWorkout = reusableQuery({ id: '' }, (db, { id }) =>
  db.selectFrom('exercises').select(['id', 'name', 'owner_id', 'deleted_at']).where('id', '=', id),
);

export interface NewWorkout {
  id: string;
  clientId: string;
  exerciseId: string;
  startedAt: number;
  durationS: number;
  avgScore: number;
  /** The joints' statistics as JSON text. */
  joints: string;
  createdAt: number;
}

const insertNew = reusableQuery(
  {
    id: '',
    clientId: '',
    exerciseId: '',
    startedAt: 0,
    durationS: 0,
    avgScore: 0,
    joints: '',
    createdAt: 0,
  } satisfies NewWorkout,
  (db, w) =>
    db
      .insertInto('workouts')
      .values({
        id: w.id,
        client_id: w.clientId,
        exercise_id: w.exerciseId,
        session_exercise_id: w.exerciseId,
        started_at: w.startedAt,
        duration_s: w.durationS,
        avg_score: w.avgScore,
        joints: w.joints,
        created_at: w.createdAt,
      })
      .onConflict((oc) =>
        oc.columns(['client_id', 'session_exercise_id', 'started_at']).doNothing(),
      ),
);

/** Stores a workout; false when the client already has one of that exercise started then. */
export async function insertWorkout(db: Db, workout: NewWorkout): Promise<boolean> {
  const { numAffectedRows } = await insertNew(db, workout);
  return numAffectedRows === 1n;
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
