import type { Db } from '../db/open-database';
import { isPostgres } from '../db/row-lock';

/** What one change of a key's state leaves: the new state, how long to keep it, the answer. */
export interface StateChange<S, R> {
  state: S | undefined;
  /** After this time the state counts for nothing and may be dropped. */
  keepUntil: number;
  result: R;
}

/**
 * Where attempt limiters keep their state, by key. `update` runs one change of a key at a time
 * (read, decide, write as one step), so that simultaneous attempts are each counted.
 */
export interface LimiterStore {
  update<S, R>(
    key: string,
    now: number,
    change: (state: S | undefined) => StateChange<S, R>,
  ): Promise<R>;
}

/** Keys held beyond this are pruned of what no longer counts. */
const PRUNE_ABOVE = 100_000;

/** In this process's memory: one instance alone, forgotten at a restart. */
export class MemoryLimiterStore implements LimiterStore {
  private readonly states = new Map<string, { state: unknown; keepUntil: number }>();

  update<S, R>(
    key: string,
    now: number,
    change: (state: S | undefined) => StateChange<S, R>,
  ): Promise<R> {
    const held = this.states.get(key);
    const current = held && held.keepUntil > now ? (held.state as S) : undefined;
    const next = change(current);
    if (next.state === undefined) this.states.delete(key);
    else this.states.set(key, { state: next.state, keepUntil: next.keepUntil });
    if (this.states.size > PRUNE_ABOVE) this.prune(now);
    return Promise.resolve(next.result);
  }

  private prune(now: number): void {
    for (const [key, held] of this.states) if (held.keepUntil <= now) this.states.delete(key);
  }
}

/**
 * In the database, where every instance sees every attempt. Each change is a transaction that
 * holds the key's row on PostgreSQL (SQLite runs one transaction at a time anyway).
 */
export class DatabaseLimiterStore implements LimiterStore {
  constructor(private readonly db: Db) {}

  update<S, R>(
    key: string,
    now: number,
    change: (state: S | undefined) => StateChange<S, R>,
  ): Promise<R> {
    return this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('limiter_states')
        .values({ key, state: 'null', keep_until: 0 })
        .onConflict((oc) => oc.column('key').doNothing())
        .execute();
      const query = trx
        .selectFrom('limiter_states')
        .select(['state', 'keep_until'])
        .where('key', '=', key);
      const row = await (isPostgres(trx) ? query.forUpdate() : query).executeTakeFirst();
      const current =
        row && row.keep_until > now
          ? ((JSON.parse(row.state) as S | null) ?? undefined)
          : undefined;
      const next = change(current);
      const kept = {
        state: JSON.stringify(next.state ?? null),
        keep_until: next.state === undefined ? 0 : next.keepUntil,
      };
      await trx
        .insertInto('limiter_states')
        .values({ key, ...kept })
        .onConflict((oc) => oc.column('key').doUpdateSet(kept))
        .execute();
      return next.result;
    });
  }
}
