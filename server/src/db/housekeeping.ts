import type { Db } from './open-database';

const DAY = 24 * 3600 * 1000;

/**
 * Deletes what can no longer serve: expired access tokens, sessions ended more than a day ago
 * (their refresh tokens go with them, so reuse detection still covers a day), and upload slots
 * that expired unused.
 */
export async function purgeExpired(db: Db, now: number): Promise<void> {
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
