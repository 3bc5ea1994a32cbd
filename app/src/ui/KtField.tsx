import type { ReactNode } from 'react';
import { KtText } from '../theme/kt-text';
import { classNames } from './class-names';
import styles from './KtField.module.css';

interface KtFieldProps {
  readonly label: string;
  /** The id of the control inside, so that the label names it. */
  readonly htmlFor: string;
  readonly children: ReactNode;
}

/** A field's label in capitals, with the field 6 points below it across the full width. */
export function KtField({ label, htmlFor, children }: KtFieldProps) {
  return (
    <div className={styles.field}>
      <label htmlFor={htmlFor} className={classNames(KtText.label, styles.label)}>
        {label}
      </label>
      {children}
    </div>
  );
}
