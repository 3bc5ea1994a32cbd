import { authControllerProvider, useAuthState } from '../../auth';
import { useProvider } from '../../di/container-context';
import { texts } from '../../l10n';
import { Grain } from '../../theme/Grain';
import { ErrorView } from '../../ui/ErrorView';
import { Wordmark } from '../../ui/Wordmark';
import styles from './SplashScreen.module.css';
import { SPLASH_WORDMARK_SIZE } from './splash-wordmark';

/** Shown while the stored session is restored; offers a retry when that failed. */
export function SplashScreen() {
  const state = useAuthState();
  const controller = useProvider(authControllerProvider);
  return (
    <Grain className={styles.page}>
      <main className={styles.center}>
        {state.status === 'error' ? (
          <ErrorView
            message={texts.loadingError}
            onRetry={() => {
              void controller.invalidate();
            }}
          />
        ) : (
          // The wordmark aligns itself to the start of rows; this box centres it.
          <div>
            <Wordmark size={SPLASH_WORDMARK_SIZE} />
          </div>
        )}
      </main>
    </Grain>
  );
}
