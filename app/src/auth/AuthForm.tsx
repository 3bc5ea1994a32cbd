import type { ReactNode } from 'react';
import { KtText } from '../theme/kt-text';
import { Eyebrow } from '../ui/Eyebrow';
import { RichTitle } from '../ui/RichTitle';
import { FailureBanner } from './FailureBanner';
import styles from './AuthForm.module.css';

/** A form of an account screen: the Enter key and the submit button both run `onSubmit`. */
export function AuthForm({
  onSubmit,
  children,
}: {
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}) {
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

interface AuthHeadProps {
  readonly eyebrow: string;
  readonly title: string;
  readonly titleSize: number;
  readonly text?: string | undefined;
  readonly children?: ReactNode;
}

/** The eyebrow, the title and the introduction of an account screen. */
export function AuthHead({ eyebrow, title, titleSize, text, children }: AuthHeadProps) {
  return (
    <div className={styles.head}>
      <Eyebrow text={eyebrow} />
      <RichTitle text={title} size={titleSize} />
      {text !== undefined && <p className={KtText.muted}>{text}</p>}
      {children}
    </div>
  );
}

/** The fields of an account form, one under the other. */
export function AuthFields({ children }: { readonly children: ReactNode }) {
  return <div className={styles.fields}>{children}</div>;
}

/** The failure of the last attempt, when there is one. */
export function AuthFailure({ message }: { readonly message: string | undefined }) {
  if (message === undefined) return null;
  return (
    <div className={styles.banner}>
      <FailureBanner message={message} />
    </div>
  );
}

/** The actions at the foot of an account screen, pushed down by a flexible gap when there is room. */
export function AuthActions({ children }: { readonly children: ReactNode }) {
  return (
    <>
      <div className={styles.gap} />
      <div className={styles.actions}>{children}</div>
    </>
  );
}
