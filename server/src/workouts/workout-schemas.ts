import { JOINTS, type Joint } from '@kinetra/pose-engine';
import { Type } from 'typebox';
import { DateTime, Line, Nullable } from '../http/common-schemas';

export { JOINTS };
export type { Joint };

/** The bounds the app's outbox checks before it sends a workout, all inclusive. */
export const MAX_WORKOUT_DURATION_S = 14_400;
/** One repetition a second over the longest session. */
export const MAX_WORKOUT_REPETITIONS = MAX_WORKOUT_DURATION_S;

const JointSchema = Type.Union(JOINTS.map((joint) => Type.Literal(joint)));

export const JointStat = Type.Object({
  joint: JointSchema,
  avgDeviationDeg: Type.Number({ minimum: 0, maximum: 180 }),
  correctionCount: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
});

export const WorkoutCreate = Type.Object({
  exerciseId: Line({ minLength: 1, maxLength: 200 }),
  startedAt: DateTime,
  durationS: Type.Integer({ minimum: 0, maximum: MAX_WORKOUT_DURATION_S }),
  avgScore: Type.Integer({ minimum: 0, maximum: 100 }),
  joints: Type.Array(JointStat, { maxItems: JOINTS.length }),
  /** Repetitions the app counted, where it counted them. */
  repetitions: Type.Optional(
    Nullable(Type.Integer({ minimum: 0, maximum: MAX_WORKOUT_REPETITIONS })),
  ),
});

export const Workout = Type.Object({
  id: Type.String(),
  exercise: Nullable(Type.Object({ id: Type.String(), name: Type.String() })),
  startedAt: DateTime,
  durationS: Type.Integer(),
  avgScore: Type.Integer(),
  joints: Type.Array(
    Type.Object({
      joint: Type.String(),
      avgDeviationDeg: Type.Number(),
      correctionCount: Type.Integer(),
    }),
  ),
  /** Present only where the app counted repetitions. */
  repetitions: Type.Optional(Type.Integer()),
});

export const WorkoutListQuery = Type.Object({
  limit: Type.String({ pattern: '^[0-9]{1,3}$' }),
  before: Type.Optional(DateTime),
});

/** The history's scores: the newest `limit` workouts' scores, newest first. */
export const WorkoutScoresQuery = Type.Object({
  limit: Type.String({ pattern: '^[0-9]{1,3}$' }),
});
