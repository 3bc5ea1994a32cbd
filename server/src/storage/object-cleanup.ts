import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { ObjectStore } from './object-store';

const BATCH = 500;

/** The keys among `keys` that no exercise still on show uses. */
async function unusedKeys(db: Kysely<Database>, keys: readonly string[]): Promise<string[]> {
  const used = await db
    .selectFrom('exercises')
    .select(['video_key', 'skeleton_key'])
    .where('deleted_at', 'is', null)
    .where((eb) => eb.or([eb('video_key', 'in', keys), eb('skeleton_key', 'in', keys)]))
    .execute();
  const inUse = new Set(used.flatMap((row) => [row.video_key, row.skeleton_key]));
  return keys.filter((key) => !inUse.has(key));
}

/** Removes the stored objects among `keys` that no exercise on show uses: files, then rows. */
export async function removeUnusedObjects(
  db: Kysely<Database>,
  objects: ObjectStore,
  keys: readonly string[],
): Promise<void> {
  for (let start = 0; start < keys.length; start += BATCH) {
    const unused = await unusedKeys(db, keys.slice(start, start + BATCH));
    if (unused.length === 0) continue;
    await Promise.all(unused.map((key) => objects.remove(key)));
    await db.deleteFrom('stored_objects').where('object_key', 'in', unused).execute();
  }
}

/** Removes what expired slots left that no exercise took up. */
export async function purgeUnusedObjects(
  db: Kysely<Database>,
  objects: ObjectStore,
  now: number,
): Promise<void> {
  const expired = await db
    .selectFrom('stored_objects')
    .select('object_key')
    .where('expires_at', '<=', now)
    .execute();
  await removeUnusedObjects(
    db,
    objects,
    expired.map((row) => row.object_key),
  );
}
