import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { withNamedStatements, withStatementCache } from './prepared-statements';
import { makePrivateFile, makePrivateFolder, narrowIfPresent } from '../config/private-files';
import type { Database } from './schema';

export type Db = Kysely<Database>;

export interface OpenedDatabase {
  db: Db;
  dialect: 'sqlite' | 'postgres';
  /** The SQLite file, which other connections may open; none on PostgreSQL. */
  file?: string;
}

export function openDatabase(dataDir: string, databaseUrl: string | undefined): OpenedDatabase {
  if (databaseUrl) {
    return {
      db: new Kysely<Database>({
        dialect: new PostgresDialect({ pool: () => openPool(databaseUrl) }),
      }),
      dialect: 'postgres',
    };
  }
  makePrivateFolder(dataDir);
  const file = join(dataDir, 'kinetra.sqlite');
  makePrivateFile(file);
  narrowIfPresent([`${file}-wal`, `${file}-shm`]);
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return { db: sqliteDb(sqlite), dialect: 'sqlite', file };
}

/**
 * A connection that only reads, beside the server's own: in WAL mode it sees every write the
 * server has committed, and it cannot write.
 */
export function openReadOnlyDatabase(file: string): Db {
  const sqlite = new SQLite(file, { readonly: true, fileMustExist: true });
  sqlite.pragma('busy_timeout = 5000');
  return sqliteDb(sqlite);
}

function sqliteDb(sqlite: SQLite.Database): Db {
  return new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
  });
}

/** PostgreSQL's pool; its driver is loaded only here, as SQLite needs none of it. */
async function openPool(databaseUrl: string) {
  const { default: pg } = await import('pg');
  // BIGINT columns hold millisecond times, well inside the exact range of a double.
  pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  // An idle connection the database ended (a restart, a dropped database) leaves the pool,
  // which opens a new one for the next query; unheard, the error would stop the process.
  pool.on('error', () => undefined);
  return withNamedStatements(pool);
}
