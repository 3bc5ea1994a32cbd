import type { ClientInvitation } from '../api/models';
import { formatInvitationCode } from '../auth';
import { texts } from '../l10n';

/** Everything people read or receive about one code, always with the code as it is shown. */
export interface InvitationTexts {
  readonly code: string;
  readonly validUntil: string;
  readonly qrLabel: string;
  readonly shareText: string;
  readonly revokeText: string;
  /** What "Copier le code" puts on the clipboard. */
  readonly copiedText: string;
}

export function invitationTexts(invitation: ClientInvitation): InvitationTexts {
  const code = formatInvitationCode(invitation.code);
  return {
    code,
    validUntil: texts.inviteValidUntil(invitation.expiresAt),
    qrLabel: texts.inviteQrLabel(code),
    shareText: texts.inviteShareText(invitation.url, code),
    revokeText: texts.inviteRevokeBody(code),
    copiedText: code,
  };
}
