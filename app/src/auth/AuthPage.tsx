import type { ReactNode } from 'react';
import { Grain } from '../theme/Grain';
import { KtBackButton } from '../ui/KtBackButton';
import styles from './AuthPage.module.css';

interface AuthPageProps {
  readonly children: ReactNode;
  /** Adds a back button at the top. */
  readonly onBack?: (() => void) | undefined;
}

/**
 * The frame of the account screens: the grain, the safe area, and a column at least as tall as the
 * screen, so that a flexible gap can push the actions to the bottom.
 */
export function AuthPage({ children, onBack }: AuthPageProps) {
  return (
    <Grain className={styles.page}>
      <main className={styles.scroll}>
        <div className={styles.column}>
          {onBack && <KtBackButton onBack={onBack} />}
          {children}
        </div>
      </main>
    </Grain>
  );
}
