import { KtText } from '../theme/kt-text';
import { useOpenPrivacyPolicy } from './privacy-policy';
import { uiTexts } from './ui-texts';
import styles from './SignUpPrivacyNotice.module.css';

/** What sign-up forms say about personal data, with the way to the privacy page. */
export function SignUpPrivacyNotice() {
  return (
    <div className={styles.notice}>
      <p className={KtText.small}>{uiTexts.signUpPrivacyNotice}</p>
      <button type="button" className={styles.link} onClick={useOpenPrivacyPolicy()}>
        {uiTexts.privacyPolicy}
      </button>
    </div>
  );
}
