/*
 * Covers two ways of not repeating query work: a Kysely query compiled once and run with new
 * arguments, and a cache that returns the same prepared SQLite statement for the same text. The
 * first suite uses one test server, started before the file's tests and closed after them. The
 * second opens its own in-memory databases, so its schema changes reach no other test. Expected
 * rows mostly come from the plain route, a query built anew or better-sqlite3 itself.
 */
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { withStatementCache } from './prepared-statements';
import { reusableQuery } from './reusable-query';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('a query built once', () => {
  // Constants of the query (the role, the limit) stay; only the arguments change between runs.
  const usersByEmail = reusableQuery({ email: '', limit: 0 }, (db, { email, limit }) =>
    db
      .selectFrom('users')
      .select(['email', 'role'])
      .where('role', 'in', ['client', 'coach'])
      .where('email', '=', email)
      .limit(limit),
  );

  it('runs with each call’s own arguments, as the same query built anew would', async () => {
    const { db } = server.ctx;
    for (const email of [DEMO_ACCOUNTS.client.email, DEMO_ACCOUNTS.coach.email, 'nobody@x.fr']) {
      const { rows } = await usersByEmail(db, { email, limit: 5 });
      const fresh = await db
        .selectFrom('users')
        .select(['email', 'role'])
        .where('role', 'in', ['client', 'coach'])
        .where('email', '=', email)
        .limit(5)
        .execute();
      expect(rows).toEqual(fresh);
    }
    // The administrator's role is not in the query's fixed list, so an empty result shows that the
    // constants survive next to the swapped arguments.
    expect((await usersByEmail(db, { email: DEMO_ACCOUNTS.admin.email, limit: 5 })).rows).toEqual(
      [],
    );
    // Same query with a limit of 0: the limit has to follow the call too, not stay at the 5 of the
    // earlier runs.
    expect((await usersByEmail(db, { email: DEMO_ACCOUNTS.coach.email, limit: 0 })).rows).toEqual(
      [],
    );
  });
});

describe('the SQLite statement cache', () => {
  it('compiles each text once and keeps the database usable after a schema change', () => {
    const database = new SQLite(':memory:');
    const cached = withStatementCache(database);
    database.exec('CREATE TABLE t (a INTEGER)');
    const insert = cached.prepare('INSERT INTO t (a) VALUES (?)');
    // Compares identity, not content: the second prepare must return the very same statement
    // object.
    expect(cached.prepare('INSERT INTO t (a) VALUES (?)')).toBe(insert);
    insert.run([1]);
    const read = cached.prepare('SELECT * FROM t');
    // The statement in `read` was prepared while t had one column; if it kept that column list,
    // the rows below would lack b.
    database.exec('ALTER TABLE t ADD COLUMN b TEXT');
    insert.run([2]);
    expect(cached.prepare('SELECT * FROM t').all([])).toEqual([
      { a: 1, b: null },
      { a: 2, b: null },
    ]);
    expect(cached.prepare('SELECT * FROM t')).toBe(read);
    cached.close();
  });

  it('reads named columns as better-sqlite3 does: keys in order, a repeated name last', () => {
    const database = new SQLite(':memory:');
    const cached = withStatementCache(database);
    database.exec("CREATE TABLE t (a INTEGER, b TEXT); INSERT INTO t VALUES (1, 'x'), (2, NULL)");
    // For the row a = 1 the columns are b = 'x', a = 1, b = 2 and "c d" = 1. The object keeps b in
    // first place but with the later value: b 2, a 1, "c d" 1.
    const text = 'SELECT b, a, a + 1 AS b, a AS "c d" FROM t ORDER BY a';
    // Rows are compared as entry lists because toEqual ignores the order of an object's keys.
    const entries = (rows: unknown[]) => rows.map((row) => Object.entries(row as object));
    const expected = entries(database.prepare(text).all());
    expect(entries(cached.prepare(text).all([]))).toEqual(expected);
    expect(entries([...cached.prepare(text).iterate([])])).toEqual(expected);
    database.exec('ALTER TABLE t ADD COLUMN e TEXT');
    expect(entries(cached.prepare(text).all([]))).toEqual(expected);
    cached.close();
  });
});
