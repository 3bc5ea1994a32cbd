import { createHash } from 'node:crypto';
import type SQLite from 'better-sqlite3';
import type { PostgresPool, PostgresPoolClient, SqliteDatabase, SqliteStatement } from 'kysely';
import type pg from 'pg';

// Query texts come from the code, so a few hundred cover every one; the bound only guards memory.
const STATEMENT_CAPACITY = 500;

/** Remembers the most recently used entries up to a capacity. */
class RecentMap<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly capacity: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }
}

/**
 * A reading statement whose rows come out of SQLite as arrays and are made into objects here:
 * better-sqlite3 sets an object row's columns one at a time from native code, a third of the
 * time a page of the workout history takes. The objects are the same: keys in column order, a
 * repeated name holding the last column's value. Only for a text without `*`, whose columns
 * the text alone names: after a schema change, `SELECT *` may return other columns.
 */
function rowsMadeHere(statement: SQLite.Statement): SqliteStatement {
  const names = statement.columns().map((column) => column.name);
  const object = (values: unknown[]) => {
    const row: Record<string, unknown> = {};
    names.forEach((name, index) => {
      row[name] = values[index];
    });
    return row;
  };
  const arrays = statement.raw(true) as SQLite.Statement<unknown[], unknown[]>;
  return {
    reader: true,
    all: (parameters) => arrays.all(parameters).map(object),
    run: (parameters) => arrays.run(parameters),
    *iterate(parameters) {
      for (const values of arrays.iterate(parameters)) yield object(values);
    },
  };
}

/**
 * The SQLite database as the query layer sees it, with each SQL text compiled once and its
 * statement reused: compiling costs more than running most of the server's queries.
 */
export function withStatementCache(database: SQLite.Database): SqliteDatabase {
  const statements = new RecentMap<SqliteStatement>(STATEMENT_CAPACITY);
  return {
    close: () => {
      database.close();
    },
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        const prepared = database.prepare(sql);
        statement = prepared.reader && !sql.includes('*') ? rowsMadeHere(prepared) : prepared;
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

const statementName = (text: string): string =>
  `k${createHash('sha1').update(text).digest('base64url')}`;

/**
 * The PostgreSQL pool as the query layer sees it, sending every query with parameters as a named
 * statement, which each connection parses and plans once.
 */
export function withNamedStatements(pool: pg.Pool): PostgresPool {
  const names = new RecentMap<string>(STATEMENT_CAPACITY);
  const nameOf = (text: string): string => {
    let name = names.get(text);
    if (name === undefined) {
      name = statementName(text);
      names.set(text, name);
    }
    return name;
  };
  return {
    end: () => pool.end(),
    async connect(): Promise<PostgresPoolClient> {
      const client = await pool.connect();
      const query = (text: unknown, values?: readonly unknown[]): unknown => {
        if (typeof text !== 'string') return client.query(text as pg.Submittable);
        const parameters = values ?? [];
        return parameters.length === 0
          ? client.query(text)
          : client.query({ name: nameOf(text), text, values: [...parameters] });
      };
      return {
        query: query as PostgresPoolClient['query'],
        release: (destroy?: boolean) => {
          client.release(destroy);
        },
      };
    },
  };
}
