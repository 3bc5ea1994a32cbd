import { CircleAlert } from 'lucide-react';
import styles from './FailureBanner.module.css';

/** A form's failure, announced by screen readers as soon as it is shown. */
export function FailureBanner({ message }: { readonly message: string }) {
  return (
    <div className={styles.banner} role="alert">
      <CircleAlert className={styles.icon} size={18} aria-hidden="true" />
      <span>{message}</span>
    </div>
  );
}
