/*
 * Renders a row of tab buttons whose selection is owned by the parent: a tap reports an index, and
 * the highlight moves only when a new `currentIndex` comes back.
 */
import type { LucideIcon } from 'lucide-react';
import { texts } from '../l10n';
import styles from './KtBottomNav.module.css';

/** One item of the bottom navigation. */
export interface KtNavItem {
  readonly icon: LucideIcon;
  /**
   * Also the React key, so labels must be unique within one bar.
   */
  readonly label: string;
}

interface KtBottomNavProps {
  readonly items: readonly KtNavItem[];
  readonly currentIndex: number;
  readonly onSelect: (index: number) => void;
}

/** The bar of tabs at the bottom of a tabbed area. */
export function KtBottomNav({ items, currentIndex, onSelect }: KtBottomNavProps) {
  return (
    <nav className={styles.bar} aria-label={texts.mainNavigation}>
      {items.map(({ icon: Icon, label }, i) => (
        <button
          key={label}
          type="button"
          className={styles.item}
          aria-current={i === currentIndex ? 'page' : undefined}
          onClick={() => {
            // Called for the current tab as well.
            onSelect(i);
          }}
        >
          <Icon size={22} aria-hidden="true" />
          {label}
        </button>
      ))}
    </nav>
  );
}
