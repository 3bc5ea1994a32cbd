import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { conflict } from '../http/api-error';

/** What one coach may hold in storage: the files kept and the slots handed out but not used. */
export const MAX_STORED_BYTES = 2 * 1024 * 1024 * 1024;
export const MAX_OPEN_SLOTS = 20;

/**
 * Refuses new slots when the coach already has too many open, or when the files kept plus the
 * room promised to open slots and to the new ones would pass the coach's storage.
 */
export async function checkUploadQuota(
  db: Kysely<Database>,
  coachId: string,
  now: number,
  newSlotBytes: readonly number[],
): Promise<void> {
  const rows = await db
    .selectFrom('stored_objects')
    .select(['size', 'max_bytes', 'uploaded_at', 'expires_at'])
    .where('owner_id', '=', coachId)
    .where((eb) => eb.or([eb('uploaded_at', 'is not', null), eb('expires_at', '>', now)]))
    .execute();
  const open = rows.filter((row) => row.uploaded_at === null);
  if (open.length + newSlotBytes.length > MAX_OPEN_SLOTS) throw conflict('upload.too_many_slots');
  const held = rows.reduce(
    (sum, row) => sum + (row.uploaded_at === null ? row.max_bytes : (row.size ?? 0)),
    0,
  );
  const asked = newSlotBytes.reduce((sum, bytes) => sum + bytes, 0);
  if (held + asked > MAX_STORED_BYTES) throw conflict('upload.storage_full');
}

/** Refuses a file whose arrival would take the owner's kept files past the storage cap. */
export async function checkArrivalQuota(
  db: Kysely<Database>,
  ownerId: string,
  key: string,
  size: number,
): Promise<void> {
  const kept = await db
    .selectFrom('stored_objects')
    .select((eb) => eb.fn.sum<number | string | null>('size').as('bytes'))
    .where('owner_id', '=', ownerId)
    .where('uploaded_at', 'is not', null)
    .where('object_key', '!=', key)
    .executeTakeFirstOrThrow();
  // PostgreSQL sums BIGINT into NUMERIC, which comes back as text.
  if (Number(kept.bytes ?? 0) + size > MAX_STORED_BYTES) throw conflict('upload.storage_full');
}
