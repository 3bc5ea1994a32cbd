import type { Db } from '../db/open-database';
import type { ClientInvitationsTable } from '../db/schema';
import { ApiError, conflict, notFound } from '../http/api-error';
import { normalizeInvitationCode } from './invitation-code';

/** The invitation behind a typed code, refused when it is unknown, used or expired. */
export async function usableClientInvitation(
  db: Db,
  typed: string,
  now: number,
): Promise<ClientInvitationsTable> {
  const code = normalizeInvitationCode(typed);
  const invitation = code
    ? await db
        .selectFrom('client_invitations')
        .selectAll()
        .where('code', '=', code)
        .executeTakeFirst()
    : undefined;
  if (!invitation) throw notFound('invitation.not_found');
  if (invitation.used_at !== null) throw conflict('invitation.used');
  if (invitation.expires_at <= now) throw new ApiError(410, 'invitation.expired');
  return invitation;
}

/** Marks the invitation used by a client; refuses it when another request used it first. */
export async function claimClientInvitation(
  db: Db,
  id: string,
  clientId: string,
  now: number,
): Promise<void> {
  const result = await db
    .updateTable('client_invitations')
    .set({ used_at: now, used_by: clientId })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  if (result.numUpdatedRows === 0n) throw conflict('invitation.used');
}
