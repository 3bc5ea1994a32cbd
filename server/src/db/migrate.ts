import { readdirSync, readFileSync } from 'node:fs';
import { sql, type Kysely } from 'kysely';
import type { Database } from './schema';

const MIGRATIONS_DIR = new URL('./migrations/', import.meta.url);

/** Splits a migration file into statements; the files hold no semicolons inside literals. */
function statementsOf(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => !line.trimStart().startsWith('--'))
    .join('\n')
    .split(';')
    .map((statement) => statement.trim())
    .filter((statement) => statement.length > 0);
}

/** Applies, in file-name order, every numbered SQL file not applied yet, each in its own transaction. */
export async function migrate(db: Kysely<Database>): Promise<void> {
  await sql`CREATE TABLE IF NOT EXISTS schema_migrations (version TEXT PRIMARY KEY, applied_at BIGINT NOT NULL)`.execute(
    db,
  );
  const applied = new Set(
    (await db.selectFrom('schema_migrations').select('version').execute()).map(
      (row) => row.version,
    ),
  );
  const files = readdirSync(MIGRATIONS_DIR)
    .filter((name) => /^\d{3}_[a-z0-9_]+\.sql$/.test(name))
    .sort();
  for (const file of files) {
    if (applied.has(file)) continue;
    const text = readFileSync(new URL(file, MIGRATIONS_DIR), 'utf8');
    await db.transaction().execute(async (trx) => {
      for (const statement of statementsOf(text)) {
        await sql.raw(statement).execute(trx);
      }
      await trx
        .insertInto('schema_migrations')
        .values({ version: file, applied_at: Date.now() })
        .execute();
    });
  }
}
