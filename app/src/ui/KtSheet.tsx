import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import styles from './KtSheet.module.css';
import { useBackCloses } from './use-back-closes';

interface KtSheetProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** The sheet's column; it names itself with a `Drawer.Title`. */
  readonly children: ReactNode;
}

/** A modal sheet from the bottom of the screen, with its handle, that scrolls when tall. */
export function KtSheet({ open, onOpenChange, children }: KtSheetProps) {
  useBackCloses(open, () => {
    onOpenChange(false);
  });
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
          <div className={styles.handle} aria-hidden="true" />
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
