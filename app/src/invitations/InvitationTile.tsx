/*
 * Draws one row of the invitation list: the code with its expiry, a status pill and, while the
 * code is pending, the controls to open or revoke it. The status is read twice, once for the pill
 * and once for whether the row reacts at all. The tile keeps no state and sends no request; it
 * hands both actions to its parent.
 */
import { Trash2 } from 'lucide-react';
import type { ClientInvitation } from '../api/models';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { classNames } from '../ui';
import { invitationPill, isOpenInvitation, type InvitationPill } from './invitation-status';
import { invitationTexts } from './invitation-texts';
import styles from './invitations.module.css';

/**
 * Typed by `InvitationPill`, so a new pill does not compile until it has a label here. A revoked
 * code has no entry of its own, since `invitationPill` turns it into 'expired'.
 */
const PILL_LABELS: Readonly<Record<InvitationPill, string>> = {
  pending: texts.invitationPending,
  used: texts.invitationUsed,
  expired: texts.invitationExpired,
};

interface InvitationTileProps {
  readonly invitation: ClientInvitation;
  /**
   * Can be called only for a pending code, as other rows have a plain `div` in place of the
   * button.
   */
  readonly onOpen: () => void;
  /**
   * Only asks for the revocation. In `InviteScreen` it opens a confirmation, and the request
   * follows a positive answer.
   */
  readonly onRevoke: () => void;
}

/** One code with its expiry and status; a pending code opens again and can be revoked. */
export function InvitationTile({ invitation, onOpen, onRevoke }: InvitationTileProps) {
  const text = invitationTexts(invitation);
  // Picks the label and also the CSS class (`styles[pill]`), so a pill's name must match a class
  // in the style sheet.
  const pill = invitationPill(invitation.status);
  const open = isOpenInvitation(invitation.status);
  // Built once for both wrappers, so a row reads the same whether or not it can be pressed.
  const summary = (
    <>
      <span className={styles.code}>{text.code}</span>
      <span className={KtText.small}>{text.validUntil}</span>
    </>
  );
  // The revoke button stands beside the summary button, not inside it: HTML does not allow nested
  // buttons, and a press on revoke would otherwise bubble up and open the sheet too.
  return (
    <div className={styles.tile}>
      {open ? (
        <button type="button" className={styles.summary} onClick={onOpen}>
          {summary}
        </button>
      ) : (
        <div className={styles.summary}>{summary}</div>
      )}
      <span className={classNames(styles.pill, styles[pill])}>{PILL_LABELS[pill]}</span>
      {open && (
        <button
          type="button"
          className={styles.revoke}
          aria-label={texts.revoke}
          title={texts.revoke}
          onClick={onRevoke}
        >
          <Trash2 size={20} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
