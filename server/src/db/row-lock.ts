import { PostgresAdapter, type Kysely, type Transaction } from 'kysely';
import type { Db } from './open-database';
import type { Database } from './schema';

/**
 * Whether the database locks rows and takes advisory locks (PostgreSQL). SQLite needs neither:
 * its one connection runs one transaction at a time, and one process owns the file.
 */
export function isPostgres(db: Kysely<Database>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Runs `work` in a transaction that holds the user's row, so that the capped requests of one
 * user (count, then insert) run one after another on every instance. A conditional insert would
 * not do: under read committed, two inserts that each count 49 rows both see room for a 50th.
 */
export function withUserLock<T>(
  db: Db,
  userId: string,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  return db.transaction().execute(async (trx) => {
    if (isPostgres(trx))
      await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
    return work(trx);
  });
}
