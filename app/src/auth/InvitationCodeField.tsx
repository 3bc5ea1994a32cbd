import { texts } from '../l10n';
import { KtField } from '../ui/KtField';
import { KtTextInput } from '../ui/KtTextInput';
import { normalizeInvitationCode } from './invitation-code';
import styles from './InvitationCodeField.module.css';

/** The invitation-code check: what remains once spaces and hyphens are removed must not be empty. */
export function validateInvitationCode(text: string): string | undefined {
  return normalizeInvitationCode(text) === '' ? texts.codeRequired : undefined;
}

interface InvitationCodeFieldProps {
  readonly id: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: string | undefined;
  /** Run by the keyboard's done key. */
  readonly onSubmit?: () => void;
}

/** The labelled field where a client types the code a coach sent. */
export function InvitationCodeField({
  id,
  value,
  onChange,
  error,
  onSubmit,
}: InvitationCodeFieldProps) {
  return (
    <KtField label={texts.invitationCodeLabel} htmlFor={id}>
      <KtTextInput
        id={id}
        value={value}
        inputClassName={styles.code}
        autoCapitalize="characters"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="done"
        error={error}
        onChange={(event) => {
          onChange(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSubmit) {
            event.preventDefault();
            onSubmit();
          }
        }}
      />
    </KtField>
  );
}
