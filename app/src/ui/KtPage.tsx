import type { ReactNode } from 'react';
import { Grain } from '../theme/Grain';
import styles from './KtPage.module.css';

/** A page body on the grain: safe area except at the bottom, and a scrolling column of children. */
export function KtPage({ children }: { readonly children: ReactNode }) {
  return (
    <Grain className={styles.page}>
      <main className={styles.scroll}>{children}</main>
    </Grain>
  );
}
