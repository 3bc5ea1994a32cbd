import { PostgresAdapter, type Transaction } from 'kysely';
import type { Db } from './open-database';
import type { Database } from './schema';

/**
 * Runs `work` in a transaction that holds the user's row, so that the capped requests of one
 * user (count, then insert) run one after another on every instance. A conditional insert would
 * not do: under read committed, two inserts that each count 49 rows both see room for a 50th.
 * SQLite needs no lock: its one connection runs one transaction at a time.
 */
export function withUserLock<T>(
  db: Db,
  userId: string,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  return db.transaction().execute(async (trx) => {
    if (trx.getExecutor().adapter instanceof PostgresAdapter)
      await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
    return work(trx);
  });
}
