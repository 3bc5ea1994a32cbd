import type { InvitationStatus } from '../api/models';

/** The three pills a code can wear; a status the app does not know reads as expired. */
export type InvitationPill = 'pending' | 'used' | 'expired';

export function invitationPill(status: InvitationStatus): InvitationPill {
  if (status === 'pending') return 'pending';
  if (status === 'used') return 'used';
  return 'expired';
}

/** Only a code still waiting for its client can be shown again or revoked. */
export const isOpenInvitation = (status: InvitationStatus): boolean => status === 'pending';
