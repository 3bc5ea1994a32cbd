import type { Static } from 'typebox';
import type { Db } from '../db/open-database';
import { groupedCalls } from '../db/grouped-calls';
import { reusableQuery } from '../db/reusable-query';
import { isoTime } from '../http/wire-time';
import type { JointStat, Workout } from './workout-schemas';

type WorkoutBody = Static<typeof Workout>;
export type JointStatBody = Static<typeof JointStat>;

/**
 * A client's workouts with the name of the exercise each was done on, while that exercise is not
 * deleted. The exercise's id is the workout's own column: a name comes only with a match.
 */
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
      'workouts.repetitions',
      'workouts.exercise_id',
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
    ...(row.repetitions === null ? {} : { repetitions: row.repetitions }),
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

// The scores alone, for the history's chart: read from the ordering index's rows.
const newestScores = reusableQuery({ clientId: '', limit: 0 }, (db, { clientId, limit }) =>
  db
    .selectFrom('workouts')
    .select('avg_score')
    .where('client_id', '=', clientId)
    .orderBy('started_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit),
);

/** The scores of a client's newest `limit` workouts, newest first. */
export async function workoutScores(db: Db, clientId: string, limit: number): Promise<number[]> {
  const { rows } = await newestScores(db, { clientId, limit });
  return rows.map((row) => row.avg_score);
}

/**
 * The joints' statistics as stored: the text the wire carries, keys in the answer's order, so
 * that a history page sends it as it is.
 */
export function jointsText(joints: readonly JointStatBody[]): string {
  return JSON.stringify(
    joints.map(({ joint, avgDeviationDeg, correctionCount }) => ({
      joint,
      avgDeviationDeg,
      correctionCount,
    })),
  );
}

// The answer's own JSON, written as the response schema's serializer writes it: parsing each
// row's joints to serialise them again was a fifth of a history page's time.
const workoutJson = (row: WorkoutRow): string => {
  const exercise =
    row.exercise_id && row.exercise_name
      ? `{"id":${JSON.stringify(row.exercise_id)},"name":${JSON.stringify(row.exercise_name)}}`
      : 'null';
  const repetitions = row.repetitions === null ? '' : `,"repetitions":${String(row.repetitions)}`;
  return `{"id":${JSON.stringify(row.id)},"exercise":${exercise},"startedAt":"${isoTime(row.started_at)}","durationS":${String(row.duration_s)},"avgScore":${String(row.avg_score)},"joints":${row.joints}${repetitions}}`;
};

/** A page of the history as JSON: newest first, strictly before `before` when given, at most `limit`. */
export async function workoutPageJson(
  db: Db,
  clientId: string,
  limit: number,
  before?: number,
): Promise<string> {
  const { rows } =
    before === undefined
      ? await firstPage(db, { clientId, limit })
      : await pageBefore(db, { clientId, limit, before });
  return `[${rows.map(workoutJson).join(',')}]`;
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
  /** Null where the app did not count them. */
  repetitions: number | null;
}

const NEW_WORKOUT_SHAPE = {
  id: '',
  clientId: '',
  exerciseId: '',
  startedAt: 0,
  durationS: 0,
  avgScore: 0,
  joints: '',
  createdAt: 0,
  repetitions: 0 as number | null,
} satisfies NewWorkout;
type Field = keyof NewWorkout;
const FIELDS = Object.keys(NEW_WORKOUT_SHAPE) as Field[];

// Posts that arrive together are stored by one statement, hence one round trip and one commit
// for the whole group, which costs about as much as the rows themselves. A group is at most this
// many rows, and each size is built once.
const MAX_GROUP = 50;

// The arguments of a many-row insert are the workouts' fields, numbered by row: `id0`, `id1`…
type RowArgs = Record<string, string | number | null>;
const argNamesOf = (row: number) =>
  Object.fromEntries(FIELDS.map((field) => [field, `${field}${String(row)}`])) as Record<
    Field,
    string
  >;
// Named once: every post of a group sets its fields under them.
const ARG_NAMES = Array.from({ length: MAX_GROUP }, (_, row) => argNamesOf(row));
const argName = (field: Field, row: number) => (ARG_NAMES[row] ?? argNamesOf(row))[field];

function rowsInsertOf(count: number) {
  const shape: RowArgs = {};
  for (let row = 0; row < count; row += 1)
    for (const field of FIELDS) shape[argName(field, row)] = NEW_WORKOUT_SHAPE[field];
  return reusableQuery(shape, (db, args) => {
    const field = <K extends Field>(name: K, row: number) =>
      args[argName(name, row)] as NewWorkout[K];
    return db
      .insertInto('workouts')
      .values(
        Array.from({ length: count }, (_, row) => ({
          id: field('id', row),
          client_id: field('clientId', row),
          exercise_id: field('exerciseId', row),
          session_exercise_id: field('exerciseId', row),
          started_at: field('startedAt', row),
          duration_s: field('durationS', row),
          avg_score: field('avgScore', row),
          joints: field('joints', row),
          created_at: field('createdAt', row),
          repetitions: field('repetitions', row),
        })),
      )
      .onConflict((oc) =>
        oc.columns(['client_id', 'session_exercise_id', 'started_at']).doNothing(),
      )
      .returning('workouts.id');
  });
}

const rowsInserts = new Map<number, ReturnType<typeof rowsInsertOf>>();
const rowsInsert = (count: number) => {
  let query = rowsInserts.get(count);
  if (query === undefined) {
    query = rowsInsertOf(count);
    rowsInserts.set(count, query);
  }
  return query;
};

/** Stores the workouts at once; for each, false when the client already held one like it. */
async function insertRows(db: Db, workouts: readonly NewWorkout[]): Promise<boolean[]> {
  const args: RowArgs = {};
  workouts.forEach((workout, row) => {
    for (const field of FIELDS) args[argName(field, row)] = workout[field];
  });
  const { rows } = await rowsInsert(workouts.length)(db, args);
  const stored = new Set(rows.map((row) => row.id));
  return workouts.map((workout) => stored.has(workout.id));
}

async function insertGroup(
  db: Db,
  workouts: readonly NewWorkout[],
): Promise<PromiseSettledResult<boolean>[]> {
  try {
    const stored = await insertRows(db, workouts);
    return stored.map((value) => ({ status: 'fulfilled', value }));
  } catch (error) {
    if (workouts.length === 1) return [{ status: 'rejected', reason: error }];
    // One bad row fails the whole statement: each is tried alone, so that only it fails.
    return Promise.allSettled(
      workouts.map(async (workout) => (await insertRows(db, [workout]))[0] === true),
    );
  }
}

const groupedInserts = new WeakMap<Db, (workout: NewWorkout) => Promise<boolean>>();

/** Stores a workout; false when the client already has one of that exercise started then. */
export function insertWorkout(db: Db, workout: NewWorkout): Promise<boolean> {
  let insert = groupedInserts.get(db);
  if (insert === undefined) {
    insert = groupedCalls(
      (workouts: readonly NewWorkout[]) => insertGroup(db, workouts),
      MAX_GROUP,
    );
    groupedInserts.set(db, insert);
  }
  return insert(workout);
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
