import { UserRound } from 'lucide-react';
import styles from './CoachBanner.module.css';

/** Names the coach an invitation leads to. */
export function CoachBanner({ text }: { readonly text: string }) {
  return (
    <div className={styles.banner}>
      <UserRound className={styles.icon} size={22} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}
