import { randomUUID } from 'node:crypto';
import type { Db } from '../db/open-database';
import type { Joint } from '@kinetra/pose-engine';
import { jointsText } from '../workouts/workout-store';
import type { JointStatBody } from '../workouts/workout-store';

const DAY_MS = 86_400_000;
/** Days before the start on which the demo client trained: about three weeks, every other day. */
const DAYS_AGO = [21, 19, 18, 16, 14, 12, 11, 9, 7, 5, 4, 2, 1];

/** The joints each demonstration exercise scores, in joint order, by exercise index. */
const SCORED: readonly (readonly Joint[])[] = [
  ['leftKnee', 'rightKnee', 'leftHip', 'rightHip'],
  ['leftKnee', 'rightKnee', 'leftHip', 'rightHip'],
  ['leftShoulder', 'rightShoulder'],
];

/**
 * The demo client's past sessions, dated before `now` and cycling through the demonstration
 * exercises, with scores that improve over the weeks, so that a first start shows a history, its
 * chart and the coach's follow-up; the client is linked to the coach from two days before them.
 * Call inside the demo's transaction.
 */
export async function seedDemoHistory(
  db: Db,
  clientId: string,
  exerciseIds: readonly string[],
  now: number,
): Promise<void> {
  const rows = DAYS_AGO.map((days, k) => {
    const exercise = k % exerciseIds.length;
    const progress = k / (DAYS_AGO.length - 1);
    const deviation = 22 - 13 * progress;
    const joints = (SCORED[exercise] ?? []).map((joint, j) => ({
      joint,
      avgDeviationDeg: Math.round((deviation + ((j + k) % 3) - 1) * 10) / 10,
      correctionCount: Math.max(0, Math.round(4 - 4 * progress) - (j % 2)),
    }));
    const startedAt = now - days * DAY_MS - 2 * 3_600_000 + k * 60_000;
    return {
      id: randomUUID(),
      client_id: clientId,
      exercise_id: exerciseIds[exercise] ?? null,
      session_exercise_id: exerciseIds[exercise] ?? '',
      started_at: startedAt,
      duration_s: 120 + 15 * (k % 4),
      avg_score: Math.round(61 + 26 * progress + (k % 2 === 0 ? 2 : -2)),
      // The wire's joint names are the engine's; the schema's union of them is not a static type.
      joints: jointsText(joints as unknown as JointStatBody[]),
      created_at: startedAt + 180_000,
    };
  });
  await db.insertInto('workouts').values(rows).execute();
  // The client joined the coach before the first of these sessions.
  const joined = now - ((DAYS_AGO[0] ?? 0) + 2) * DAY_MS;
  await db
    .updateTable('users')
    .set({ linked_at: joined, created_at: joined })
    .where('id', '=', clientId)
    .execute();
}
