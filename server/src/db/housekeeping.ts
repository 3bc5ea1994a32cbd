import type { Kysely } from 'kysely';
import type { ObjectStore } from '../storage/object-store';
import { purgeUnusedObjects } from '../storage/object-cleanup';
import { LOCKS, withAdvisoryLock } from './advisory-lock';
import type { Db } from './open-database';
import type { Database } from './schema';

const DAY = 24 * 3600 * 1000;

/**
 * Deletes what can no longer serve: expired access tokens, sessions ended more than a day ago
 * (their refresh tokens go with them, so reuse detection still covers a day), upload slots
 * that expired unused, and attempt counts that no longer count.
 */
export async function purgeExpired(db: Kysely<Database>, now: number): Promise<void> {
  await db.deleteFrom('limiter_states').where('keep_until', '<=', now).execute();
  await db.deleteFrom('access_tokens').where('expires_at', '<=', now).execute();
  await db
    .deleteFrom('sessions')
    .where((eb) => eb.or([eb('expires_at', '<=', now - DAY), eb('revoked_at', '<=', now - DAY)]))
    .execute();
  await db
    .deleteFrom('stored_objects')
    .where('uploaded_at', 'is', null)
    .where('expires_at', '<=', now)
    .execute();
}

/**
 * The periodic clean-up of the database and of unused stored files, on one instance at a time:
 * answers false when another instance is at it.
 */
export function housekeep(db: Db, objects: ObjectStore, now: number): Promise<boolean> {
  return withAdvisoryLock(db, LOCKS.housekeeping, false, async (locked) => {
    await purgeExpired(locked, now);
    await purgeUnusedObjects(locked, objects, now);
  });
}
