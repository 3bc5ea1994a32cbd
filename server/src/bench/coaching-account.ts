import { randomUUID } from 'node:crypto';
import type { Db } from '../db/open-database';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';

/** A coach's account of realistic size: what the history's reads run against. */
export const BENCH_ACCOUNT = { clients: 50, workoutsEach: 200 } as const;

const DAY_MS = 86_400_000;
const ROWS_PER_INSERT = 500;

/**
 * Gives the demo coach an account of realistic size: `clients` clients (the demo client among
 * them, the others signing in with the demo password), each with `workoutsEach` workouts of the
 * demonstration exercise, one a day back from `now`.
 */
export async function seedCoachingAccount(
  db: Db,
  { clients, workoutsEach, now }: { clients: number; workoutsEach: number; now: number },
): Promise<void> {
  const client = await db
    .selectFrom('users')
    .selectAll()
    .where('email', '=', DEMO_ACCOUNTS.client.email)
    .executeTakeFirstOrThrow();
  const exercise = await db
    .selectFrom('exercises')
    .select('id')
    .where('owner_id', 'is', null)
    .executeTakeFirstOrThrow();
  const others = Array.from({ length: clients - 1 }, (_, index) => ({
    ...client,
    id: randomUUID(),
    email: `client-${String(index + 2)}@bench.kinetra.fr`,
  }));
  if (others.length > 0) await db.insertInto('users').values(others).execute();
  // As `jointsText` stores them: the wire's keys in the wire's order.
  const joints = JSON.stringify([
    { joint: 'leftKnee', avgDeviationDeg: 12.3, correctionCount: 2 },
    { joint: 'back', avgDeviationDeg: 4.5, correctionCount: 0 },
  ]);
  const rows = [client, ...others].flatMap((user) =>
    Array.from({ length: workoutsEach }, (_, day) => ({
      id: randomUUID(),
      client_id: user.id,
      exercise_id: exercise.id,
      session_exercise_id: exercise.id,
      started_at: now - (day + 1) * DAY_MS,
      duration_s: 600,
      avg_score: (day * 37) % 101,
      joints,
      created_at: now,
    })),
  );
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    await db
      .insertInto('workouts')
      .values(rows.slice(start, start + ROWS_PER_INSERT))
      .execute();
  }
}
