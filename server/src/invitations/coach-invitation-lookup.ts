/*
 * Issues, looks up and uses up the single-use tokens that let a coach sign up. The table holds a
 * hash in place of the token, so a lookup hashes what it receives and compares hashes. Looking up
 * changes nothing; the claim is a separate step that can still fail after a successful lookup.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/open-database';
import type { CoachInvitationsTable } from '../db/schema';
import { ApiError, conflict, notFound } from '../http/api-error';
import { newOpaqueToken, tokenHash } from '../accounts/opaque-token';

export const COACH_INVITATION_DAYS = 14;

/** The invitation behind a coach sign-up token, refused when it is unknown, used or expired. */
export async function usableCoachInvitation(
  db: Db,
  token: string,
  now: number,
): Promise<CoachInvitationsTable> {
  const invitation = await db
    .selectFrom('coach_invitations')
    .selectAll()
    .where('token_hash', '=', tokenHash(token))
    .executeTakeFirst();
  if (!invitation) throw notFound('invitation.not_found');
  // Tested before expiry, so a token both used and expired is reported as used.
  if (invitation.used_at !== null) throw conflict('invitation.used');
  // The expiry instant itself is already too late.
  if (invitation.expires_at <= now) throw new ApiError(410, 'invitation.expired');
  return invitation;
}

export async function claimCoachInvitation(db: Db, id: string, now: number): Promise<void> {
  // The condition on `used_at` lets only one of two simultaneous claims change the row; the other
  // updates none and is refused. Expiry is not tested again here.
  const result = await db
    .updateTable('coach_invitations')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  if (result.numUpdatedRows === 0n) throw conflict('invitation.used');
}

/** Issues a coach sign-up token, optionally reserved to one e-mail address; only its hash is kept. */
export async function issueCoachInvitation(
  db: Db,
  email: string | null,
  now: number,
): Promise<{ token: string; expiresAt: number }> {
  const token = newOpaqueToken();
  // 14 days are 1,209,600,000 milliseconds.
  const expiresAt = now + COACH_INVITATION_DAYS * 24 * 3600 * 1000;
  await db
    .insertInto('coach_invitations')
    .values({
      id: randomUUID(),
      token_hash: tokenHash(token),
      email,
      created_at: now,
      expires_at: expiresAt,
      used_at: null,
    })
    .execute();
  return { token, expiresAt };
}
