import { KtText } from '../theme/kt-text';
import { useOpenPrivacyPolicy } from './privacy-policy';
import { texts } from '../l10n';
import styles from './SignUpPrivacyNotice.module.css';

/** What sign-up forms say about personal data, with the way to the privacy page. */
export function SignUpPrivacyNotice() {
  return (
    <div className={styles.notice}>
      <p className={KtText.small}>{texts.privacyText}</p>
      <button type="button" className={styles.link} onClick={useOpenPrivacyPolicy()}>
        {texts.privacyPolicy}
      </button>
    </div>
  );
}
