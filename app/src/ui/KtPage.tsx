import type { ReactNode } from 'react';
import { Grain } from '../theme/Grain';
import { useKeptScroll } from './use-kept-scroll';
import styles from './KtPage.module.css';

/** A page body on the grain: safe area except at the bottom, and a scrolling column of children. */
export function KtPage({ children }: { readonly children: ReactNode }) {
  const scroller = useKeptScroll<HTMLElement>();
  return (
    <Grain className={styles.page}>
      <main ref={scroller} className={styles.scroll}>
        {children}
      </main>
    </Grain>
  );
}
