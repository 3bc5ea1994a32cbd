import type { Db } from '../db/open-database';
import { issueCoachInvitation } from '../invitations/coach-invitation-lookup';
import { randomBytes } from 'node:crypto';
import { normalizeEmail, storedEmailForms } from '../accounts/account-rules';
import { hashPassword } from '../accounts/password-hash';
import { revokeUserSessions } from '../accounts/session-tokens';

export class AdminError extends Error {}

/** A coach sign-up link, optionally reserved to one e-mail address. */
export async function inviteCoach(
  db: Db,
  publicUrl: string,
  email: string | null,
  now: number,
): Promise<string> {
  const { token, expiresAt } = await issueCoachInvitation(
    db,
    email === null ? null : normalizeEmail(email),
    now,
  );
  return `${publicUrl}/sign-up/coach/${token} (valid until ${new Date(expiresAt).toISOString()})`;
}

export async function pendingMuscleGroups(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('muscle_groups')
    .leftJoin('users', 'users.id', 'muscle_groups.proposed_by')
    .select(['muscle_groups.id', 'muscle_groups.name', 'users.email'])
    .where('muscle_groups.status', '=', 'pending')
    .orderBy('muscle_groups.created_at')
    .execute();
  return rows.map((row) => `${row.id}  ${row.name}  (${row.email ?? 'unknown'})`);
}

/** Approves or rejects a proposed group named by id or by name (case-insensitive). */
export async function decideMuscleGroup(
  db: Db,
  idOrName: string,
  status: 'approved' | 'rejected',
): Promise<string> {
  const group = await db
    .selectFrom('muscle_groups')
    .select(['id', 'name'])
    .where((eb) =>
      eb.or([
        eb('id', '=', idOrName),
        eb('name_key', '=', idOrName.trim().toLocaleLowerCase('fr')),
      ]),
    )
    .executeTakeFirst();
  if (!group) throw new AdminError(`no muscle group ${idOrName}`);
  await db.updateTable('muscle_groups').set({ status }).where('id', '=', group.id).execute();
  return `${group.name}: ${status}`;
}

/** Removes a client from its coach; the client then joins another with a new code. */
export async function unlinkClient(db: Db, email: string): Promise<string> {
  const result = await db
    .updateTable('users')
    .set({ coach_id: null, linked_at: null, health_shared: 0 })
    .where('email', 'in', storedEmailForms(email))
    .where('role', '=', 'client')
    .where('coach_id', 'is not', null)
    .executeTakeFirst();
  if (result.numUpdatedRows === 0n) throw new AdminError(`no client with a coach at ${email}`);
  return `${email}: no longer linked to a coach`;
}

/**
 * Gives an account a temporary password to hand over by the support team; every session ends
 * and the app asks for a new password at the next sign-in.
 */
export async function resetPassword(db: Db, email: string, now: number): Promise<string> {
  const temporary = `${randomBytes(9).toString('base64url')}-K7`;
  const passwordHash = await hashPassword(temporary);
  const user = await db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom('users')
      .select('id')
      .where('email', 'in', storedEmailForms(email))
      .executeTakeFirst();
    if (!row) return undefined;
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash, must_change_password: 1 })
      .where('id', '=', row.id)
      .execute();
    await revokeUserSessions(trx, row.id, now);
    return row;
  });
  if (!user) throw new AdminError(`no account at ${email}`);
  return `${email}: temporary password ${temporary}`;
}
