import type { InputHTMLAttributes, ReactNode, Ref } from 'react';
import { KtText } from '../theme/kt-text';
import { classNames } from './class-names';
import styles from './KtTextInput.module.css';

interface KtTextInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'className'> {
  readonly id: string;
  /** The validation message, shown below the field. */
  readonly error?: string | undefined;
  /** A control at the end of the field, such as a show/hide toggle. */
  readonly trailing?: ReactNode;
  readonly inputClassName?: string | undefined;
  readonly ref?: Ref<HTMLInputElement> | undefined;
}

/** The theme's filled text field, with its error line. */
export function KtTextInput({
  id,
  error,
  trailing,
  inputClassName,
  ref,
  ...input
}: KtTextInputProps) {
  const errorId = `${id}-error`;
  return (
    <div className={styles.wrap}>
      <div className={classNames(styles.box, error !== undefined && styles.invalid)}>
        <input
          {...input}
          id={id}
          ref={ref}
          className={classNames(styles.input, inputClassName)}
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
        />
        {trailing && <div className={styles.trailing}>{trailing}</div>}
      </div>
      {error !== undefined && (
        <p id={errorId} className={classNames(KtText.small, styles.error)}>
          {error}
        </p>
      )}
    </div>
  );
}
