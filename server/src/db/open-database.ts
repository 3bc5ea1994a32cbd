import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { withNamedStatements, withStatementCache } from './prepared-statements';
import { makePrivateFile, makePrivateFolder, narrowIfPresent } from '../config/private-files';
import type { Database } from './schema';

export type Db = Kysely<Database>;

export interface OpenedDatabase {
  db: Db;
  dialect: 'sqlite' | 'postgres';
}

// BIGINT columns hold millisecond times, well inside the exact range of a double.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

export function openDatabase(dataDir: string, databaseUrl: string | undefined): OpenedDatabase {
  if (databaseUrl) {
    const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
    // An idle connection the database ended (a restart, a dropped database) leaves the pool,
    // which opens a new one for the next query; unheard, the error would stop the process.
    pool.on('error', () => undefined);
    return {
      db: new Kysely<Database>({
        dialect: new PostgresDialect({ pool: withNamedStatements(pool) }),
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
  return {
    db: new Kysely<Database>({
      dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
    }),
    dialect: 'sqlite',
  };
}
