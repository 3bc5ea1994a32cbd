import { Eye, EyeOff } from 'lucide-react';
import { useState, type Ref } from 'react';
import { texts } from '../l10n';
import { KtTextInput } from '../ui/KtTextInput';
import { PasswordCriteriaList } from './PasswordCriteriaList';
import styles from './PasswordField.module.css';

interface PasswordFieldProps {
  readonly id: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The autofill hint: "current-password" or "new-password". */
  readonly autoComplete: string;
  readonly error?: string | undefined;
  /** Shows the password criteria below the field, judged as the text changes. */
  readonly showCriteria?: boolean;
  /** The keyboard's action key: "done" unless the form goes on after this field. */
  readonly enterKeyHint?: 'done' | 'next' | 'go';
  /** Run by the keyboard's action key; without it the key submits the enclosing form. */
  readonly onSubmit?: () => void;
  readonly ref?: Ref<HTMLInputElement> | undefined;
}

/** A masked password field, without autocorrection, with a show/hide toggle. */
export function PasswordField({
  id,
  value,
  onChange,
  autoComplete,
  error,
  showCriteria = false,
  enterKeyHint = 'done',
  onSubmit,
  ref,
}: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  const toggleLabel = hidden ? texts.showPassword : texts.hidePassword;
  return (
    <>
      <KtTextInput
        id={id}
        ref={ref}
        type={hidden ? 'password' : 'text'}
        value={value}
        onChange={(event) => {
          onChange(event.target.value);
        }}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={enterKeyHint}
        error={error}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSubmit) {
            event.preventDefault();
            onSubmit();
          }
        }}
        trailing={
          <button
            type="button"
            className={styles.toggle}
            aria-label={toggleLabel}
            title={toggleLabel}
            onClick={() => {
              setHidden((was) => !was);
            }}
          >
            {hidden ? (
              <Eye size={20} aria-hidden="true" />
            ) : (
              <EyeOff size={20} aria-hidden="true" />
            )}
          </button>
        }
      />
      {showCriteria && <PasswordCriteriaList password={value} />}
    </>
  );
}
