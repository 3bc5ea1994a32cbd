/*
 * Renders a sheet that tells the user to write to support, with the support address and the site's
 * host placed inside a localized sentence. The parent owns the open state; the sheet only passes
 * it on to KtSheet. The address is read once per render and used for the text, the mail link and
 * the fallback toast, so all three agree.
 */
import { toast } from '../ui/transient-message';
import { Drawer } from 'vaul';
import { texts } from '../l10n';
import { hostOf, siteUrlSetting, supportEmailSetting } from '../platform/settings';
import { KtText } from '../theme/kt-text';
import { KtSheet } from '../ui/KtSheet';
import { Eyebrow } from '../ui/Eyebrow';
import { KtPrimaryButton } from '../ui/KtPrimaryButton';
import { RichTitle } from '../ui/RichTitle';
import { useProvider } from '../di/container-context';
import { urlOpenerProvider } from '../platform/url-opener';
import { mailLink } from './mail-link';
import styles from './ForgotPasswordSheet.module.css';

interface ForgotPasswordSheetProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

/** How to get a new password: by writing to the support team, with a prepared mail. */
export function ForgotPasswordSheet({ open, onOpenChange }: ForgotPasswordSheetProps) {
  const openUrl = useProvider(urlOpenerProvider);
  const support = supportEmailSetting();

  const write = async () => {
    const opened = await openUrl(mailLink(support, texts.forgotPasswordMailSubject));
    // A false result means no mail opened, so the toast spells out the address for the user to
    // write to by hand.
    if (!opened) toast(`${texts.forgotPasswordNoMailApp}${support}.`);
  };

  return (
    <KtSheet open={open} onOpenChange={onOpenChange}>
      <Eyebrow text={texts.forgotPasswordEyebrow} />
      <Drawer.Title asChild>
        <RichTitle text={texts.forgotPasswordTitle} size={28} as="h2" />
      </Drawer.Title>
      <p className={KtText.muted}>
        {texts.forgotPasswordTextStart}
        {support}
        {texts.forgotPasswordTextMiddle}
        {hostOf(siteUrlSetting())}
        {texts.forgotPasswordTextEnd}
      </p>
      <p className={styles.address}>{support}</p>
      <KtPrimaryButton
        label={texts.forgotPasswordWrite}
        arrow
        onPress={() => {
          // The press handler expects no result, so void marks the promise as deliberately not
          // awaited.
          void write();
        }}
      />
    </KtSheet>
  );
}
