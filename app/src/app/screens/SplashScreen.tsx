/*
 * Shows the wordmark, or an error view that can retry once account.failed is set. It never
 * navigates itself: when the account state changes, AccessGuard applies the access rules again and
 * chooses what comes next.
 */
import { useAccount } from '../account-context';
import { frameTexts as texts } from '../frame-texts';
import { Grain } from '../../theme/Grain';
import { ErrorView } from '../../ui/ErrorView';
import { Wordmark } from '../../ui/Wordmark';
import styles from './SplashScreen.module.css';

/** Shown while the stored session is restored; offers a retry when that failed. */
export function SplashScreen() {
  const account = useAccount();
  return (
    <Grain className={styles.page}>
      <div className={styles.center}>
        {account.failed ? (
          <ErrorView
            message={texts.loadingError}
            onRetry={() => {
              account.retry();
            }}
          />
        ) : (
          <Wordmark size={36} />
        )}
      </div>
    </Grain>
  );
}
