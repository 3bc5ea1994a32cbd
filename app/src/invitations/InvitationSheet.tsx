/*
 * Shows one invitation in a sheet from which the coach can share its link or copy its code. The
 * parent holds the invitation, and its being null or not is what closes or opens the sheet; a
 * dismissal is only reported back through `onClose`. The body derives its wording from
 * `invitationTexts`, while the QR code is drawn from the invitation's own URL. Sharing and copying
 * are asynchronous and end in a short toast, passed through the screen's `work.apply`.
 */
import { Copy } from 'lucide-react';
import { toast } from '../ui/transient-message';
import { Drawer } from 'vaul';
import type { ClientInvitation } from '../api/models';
import { texts } from '../l10n';
import { clipboardProvider } from '../platform/clipboard';
import { shareSheetProvider } from '../platform/share-sheet';
import { useProvider } from '../di';
import { KtText } from '../theme/kt-text';
import { Eyebrow, KtPrimaryButton, KtSecondaryButton, classNames } from '../ui';
import { KtSheet } from '../ui/KtSheet';
import { useScreenWork } from '../ui/screen-work';
import { InvitationQrCode } from './InvitationQrCode';
import { invitationTexts } from './invitation-texts';
import styles from './invitations.module.css';

interface InvitationSheetProps {
  /** The code shown, or null when the sheet is closed. */
  readonly invitation: ClientInvitation | null;
  /**
   * Has to set `invitation` back to null: the sheet takes its open state from that prop and stays
   * open otherwise.
   */
  readonly onClose: () => void;
}

/** A code shown again as a sheet: the code, its QR code, and the ways to pass it on. */
export function InvitationSheet({ invitation, onClose }: InvitationSheetProps) {
  return (
    <KtSheet
      open={invitation !== null}
      onOpenChange={(open) => {
        // Only closing is passed on. Opening starts with the parent, when it supplies an
        // invitation.
        if (!open) onClose();
      }}
    >
      {invitation && <SheetBody invitation={invitation} />}
    </KtSheet>
  );
}

/**
 * Rendered only while there is an invitation, so the hooks and texts here need no null case.
 */
function SheetBody({ invitation }: { readonly invitation: ClientInvitation }) {
  const clipboard = useProvider(clipboardProvider);
  const shareSheet = useProvider(shareSheetProvider);
  const work = useScreenWork();
  const text = invitationTexts(invitation);
  const big = KtText.display(40);

  const share = async () => {
    try {
      const outcome = await shareSheet.shareText(text.shareText);
      // Only the 'copied' outcome gets a toast, because the link then sits on the clipboard and
      // the coach has to paste it somewhere. Other outcomes end without a message.
      if (outcome === 'copied')
        work.apply(() => {
          toast(texts.invitationLinkCopied);
        });
    } catch {
      // The message for a failed share points to copying the code, which the second button of this
      // sheet offers.
      work.apply(() => {
        toast(texts.invitationShareFailed);
      });
    }
  };
  const copy = async () => {
    try {
      // Awaited, so that the success toast appears only once the write has gone through; a
      // rejection leads to the other message.
      await clipboard.setText(text.copiedText);
      work.apply(() => {
        toast(texts.codeCopied);
      });
    } catch {
      work.apply(() => {
        toast(texts.codeNotCopied);
      });
    }
  };

  // `Drawer.Title` also gives the dialog its accessible name, so a screen reader announces the
  // sheet by the code itself.
  return (
    <div className={styles.sheetBody}>
      <Eyebrow text={texts.newInvitation} />
      <Drawer.Title className={classNames(big.className, styles.bigCode)} style={big.style}>
        {text.code}
      </Drawer.Title>
      <p className={classNames(KtText.muted, styles.validUntil)}>{text.validUntil}</p>
      <InvitationQrCode url={invitation.url} label={text.qrLabel} />
      <KtPrimaryButton
        label={texts.shareLink}
        onPress={() => {
          // The promise can be dropped because `share` catches a failed call itself and reports
          // it.
          void share();
        }}
      />
      <KtSecondaryButton
        label={texts.copyCode}
        icon={Copy}
        onPress={() => {
          void copy();
        }}
      />
    </div>
  );
}
