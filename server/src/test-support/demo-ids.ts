import type { Db } from '../db/open-database';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';

/** The demo client's id and a demo exercise's, for tests that write workouts of their own. */
export async function demoClientAndExercise(
  db: Db,
): Promise<{ clientId: string; exerciseId: string }> {
  const client = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', DEMO_ACCOUNTS.client.email)
    .executeTakeFirstOrThrow();
  const exercise = await db.selectFrom('exercises').select('id').executeTakeFirstOrThrow();
  return { clientId: client.id, exerciseId: exercise.id };
}
