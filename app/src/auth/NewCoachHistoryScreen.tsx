import type { ReactNode } from 'react';
import { KtBackButton } from '../ui/KtBackButton';
import { useBackOr } from '../ui/use-back-or';
import styles from './NewCoachHistoryScreen.module.css';

/**
 * The history of a client waiting for a new coach, under a bar whose back button returns to the
 * new-coach screen. The shell gives the history view as `children`, so this feature does not
 * depend on the history feature.
 */
export function NewCoachHistoryScreen({ children }: { readonly children: ReactNode }) {
  const back = useBackOr('/client/new-coach');
  return (
    <div className={styles.screen}>
      <div className={styles.bar}>
        <KtBackButton onBack={back} />
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
