/*
 * Draws a page with a single way out: it names the web site's host and offers logout. The host is
 * read from the site URL setting at each render and set between two localized texts; JSX drops the
 * line breaks between the three parts, so those texts must carry their own spaces. The screen
 * keeps no state and hands logout to the shared authentication controller.
 */
import { LogOut } from 'lucide-react';
import { authControllerProvider } from '../../auth';
import { useProvider } from '../../di/container-context';
import { texts } from '../../l10n';
import { hostOf, siteUrlSetting } from '../../platform/settings';
import { KtText } from '../../theme/kt-text';
import { KtPage } from '../../ui/KtPage';
import { KtSecondaryButton } from '../../ui/KtSecondaryButton';
import { Wordmark } from '../../ui/Wordmark';
import styles from './screens.module.css';

/** The one screen administrators reach: their tools are on the web site. */
export function AdminOnWebScreen() {
  const controller = useProvider(authControllerProvider);
  const heading = KtText.display(32);
  return (
    <KtPage>
      <div className={styles.mark}>
        <Wordmark size={22} />
      </div>
      <h1 className={heading.className} style={heading.style}>
        {texts.adminAccount}
      </h1>
      <p className={KtText.muted}>
        {texts.adminToolsOnSiteStart}
        {hostOf(siteUrlSetting())}
        {texts.adminToolsOnSiteEnd}
      </p>
      <div className={styles.actions}>
        <KtSecondaryButton
          label={texts.logout}
          icon={LogOut}
          onPress={() => {
            // The promise is dropped: this screen neither waits for the logout nor navigates after
            // it.
            void controller.logout();
          }}
        />
      </div>
    </KtPage>
  );
}
