import {
  JOINTS,
  WireFormatError,
  WorkoutCreate,
  isJsonObject,
  type JsonValue,
} from '../api/models';

/** One workout waiting in the outbox, with the client who did it. */
export interface PendingWorkout {
  readonly userId: string;
  readonly workout: WorkoutCreate;
  /** Set before every attempt: an attempt whose outcome is unknown may have reached the server. */
  readonly maybeSaved: boolean;
}

const MAX_DURATION_S = 14_400;
const MAX_DEVIATION_DEG = 180;
const SCORED_JOINTS = JOINTS.length - 1;

/** The identity of a session: user, exercise and start in microseconds since the epoch. */
export function sessionKey(userId: string, workout: WorkoutCreate): string {
  return `${userId}/${workout.exerciseId}/${String(workout.startedAt.getTime() * 1000)}`;
}

export function keyOf(pending: PendingWorkout): string {
  return sessionKey(pending.userId, pending.workout);
}

/** Oldest start first; the sort is stable, so equal starts keep their order. */
export function sortByStart(list: PendingWorkout[]): void {
  list.sort((a, b) => a.workout.startedAt.getTime() - b.workout.startedAt.getTime());
}

const within = (value: number, low: number, high: number): boolean => value >= low && value <= high;

function validWorkout(workout: WorkoutCreate): boolean {
  return (
    workout.exerciseId !== '' &&
    within(workout.avgScore, 0, 100) &&
    within(workout.durationS, 0, MAX_DURATION_S) &&
    workout.joints.length <= SCORED_JOINTS &&
    workout.joints.every(
      (stat) =>
        stat.joint !== 'unknown' &&
        within(stat.avgDeviationDeg, 0, MAX_DEVIATION_DEG) &&
        stat.correctionCount >= 0,
    )
  );
}

/** Reads one stored element; anything out of shape or out of range is a format error. */
export function readPendingWorkout(element: unknown): PendingWorkout {
  const invalid = () => new WireFormatError('invalid pending workout');
  if (!isJsonObject(element)) throw invalid();
  const { userId, maybeSaved } = element;
  if (typeof userId !== 'string' || userId === '' || typeof maybeSaved !== 'boolean') {
    throw invalid();
  }
  let workout: WorkoutCreate;
  try {
    workout = WorkoutCreate.fromJson(element.workout);
  } catch (error) {
    if (error instanceof WireFormatError) throw invalid();
    throw error;
  }
  if (!validWorkout(workout)) throw invalid();
  return { userId, maybeSaved, workout };
}

/** The stored document: no spaces, keys in a fixed order, oldest workout first. */
export function encodeOutbox(items: readonly PendingWorkout[]): string {
  const document: JsonValue = {
    v: 1,
    items: items.map((item) => ({
      userId: item.userId,
      maybeSaved: item.maybeSaved,
      workout: WorkoutCreate.toJson(item.workout),
    })),
  };
  return JSON.stringify(document);
}
