import { sql, type Kysely } from 'kysely';
import type { Db } from './open-database';
import { isPostgres } from './row-lock';
import type { Database } from './schema';

/** The advisory locks of this server's work that one instance at a time may do. */
export const LOCKS = { setUp: 0x4b69_0001, housekeeping: 0x4b69_0002 } as const;

/**
 * Runs `work` on one connection while it holds the advisory lock `id`: waiting for it with
 * `wait`, otherwise skipping the work (answering false) when another instance holds it.
 */
export function withAdvisoryLock(
  db: Db,
  id: number,
  wait: boolean,
  work: (db: Kysely<Database>) => Promise<void>,
): Promise<boolean> {
  if (!isPostgres(db)) return work(db).then(() => true);
  return db.connection().execute(async (connection) => {
    if (wait) await sql`SELECT pg_advisory_lock(${id})`.execute(connection);
    else {
      const { rows } = await sql<{
        locked: boolean;
      }>`SELECT pg_try_advisory_lock(${id}) AS locked`.execute(connection);
      if (!rows[0]?.locked) return false;
    }
    try {
      await work(connection);
      return true;
    } finally {
      await sql`SELECT pg_advisory_unlock(${id})`.execute(connection);
    }
  });
}
