/*
 * Collects a new account in two steps and hands it to the caller's onSubmit. The fields of both
 * steps live in one state object, so going back and forth loses nothing although each step's
 * inputs unmount. Step 1 only validates and moves on; step 2 validates its own fields and sends
 * the whole account. When the request is refused, the failure decides which step the user sees
 * next, with the message still on screen.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { ApiFailure } from '../api';
import { FRENCH_LOCALE, texts } from '../l10n';
import { KtField } from '../ui/KtField';
import { KtPrimaryButton } from '../ui/KtPrimaryButton';
import { KtTextInput } from '../ui/KtTextInput';
import { SignUpPrivacyNotice } from '../ui/SignUpPrivacyNotice';
import { validateEmail, validateName, validateNewPassword, validatePhone } from './account-fields';
import { AuthActions, AuthFailure, AuthFields, AuthForm, AuthHead } from './AuthForm';
import { AuthPage } from './AuthPage';
import { CoachBanner } from './CoachBanner';
import type { NewAccount } from './new-account';
import { PasswordField } from './PasswordField';
import {
  newAccountFrom,
  stepAfterFailure,
  type SignUpFields,
  type SignUpStep,
} from './sign-up-rules';
import { useScreenWork } from '../ui/screen-work';
import styles from './SignUpForm.module.css';

interface SignUpFormProps {
  /** Creates the account; a failure is shown by the form. */
  readonly onSubmit: (account: NewAccount) => Promise<void>;
  /** The back action of step 1; without it step 1 has no back button. */
  readonly onBack?: (() => void) | undefined;
  /** The text of the coach banner shown on step 1. */
  readonly coachBanner?: string | undefined;
  /**
   * Replaces the heading of step 1 only; step 2 keeps its own.
   */
  readonly title?: string | undefined;
  /** An address the account must use: shown, checked, and not editable. */
  readonly fixedEmail?: string | undefined;
}

/**
 * Keyed by the same names as the fields. A missing key and an undefined value both mean that there
 * is no message.
 */
type FieldErrors = Partial<Record<keyof SignUpFields, string | undefined>>;

/** Whether the key is the keyboard's done key, which then moves on rather than submitting. */
const isDoneKey = (event: KeyboardEvent): boolean => {
  // Other keys leave before preventDefault, which would otherwise stop them from typing.
  if (event.key !== 'Enter') return false;
  event.preventDefault();
  return true;
};

// On a narrow screen the eyebrow wraps before the step, never inside it.
const keepTogether = (text: string) => text.replace(/ /g, '\u00a0');

/** The two steps of every sign-up: e-mail and password, then names and phone. */
export function SignUpForm({ onSubmit, onBack, coachBanner, title, fixedEmail }: SignUpFormProps) {
  const work = useScreenWork();
  const [step, setStep] = useState<SignUpStep>(1);
  // fixedEmail is read on the first render only; a later change of the prop would not reach this
  // state.
  const [fields, setFields] = useState<SignUpFields>({
    email: fixedEmail ?? '',
    password: '',
    firstName: '',
    lastName: '',
    phone: '',
  });
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<ApiFailure>();
  // Each of these refs is null while the other step is shown, since its input is then unmounted;
  // hence the optional calls to focus.
  const passwordInput = useRef<HTMLInputElement>(null);
  const lastNameInput = useRef<HTMLInputElement>(null);
  const phoneInput = useRef<HTMLInputElement>(null);

  // Returns the change handler for one field. The update builds on the previous state, so two
  // changes in quick succession, such as autofill setting e-mail and password together, do not
  // overwrite each other.
  const set = (name: keyof SignUpFields) => (value: string) => {
    setFields((was) => ({ ...was, [name]: value }));
  };

  // Clears the field messages but leaves the failure alone, because submit relies on its message
  // surviving a move back to step 1.
  const showStep = (next: SignUpStep) => {
    setStep(next);
    setErrors({});
  };

  // Runs on step 1's form submission and on the password field's Enter key. That field prevents
  // the key's default action when it has a handler, so one press does not run this twice.
  const next = () => {
    setFailure(undefined);
    const found = {
      email: validateEmail(fields.email),
      password: validateNewPassword(fields.password),
    };
    setErrors(found);
    // Two undefined results mean both fields passed. If only the password fails, its message stays
    // and step 1 remains.
    if (found.email === undefined && found.password === undefined) showStep(2);
  };

  const submit = async () => {
    // Only this step needs the guard, as step 1 sends no request.
    if (busy) return;
    setFailure(undefined);
    // E-mail and password are not checked again: step 2 is reached only through next, which
    // validated them, and they cannot be edited here.
    const found = {
      firstName: validateName(fields.firstName),
      lastName: validateName(fields.lastName),
      phone: validatePhone(fields.phone),
    };
    setErrors(found);
    // Each validator gives undefined for a valid value, so one message among the three is enough
    // to stop before anything is sent.
    if (Object.values(found).some((error) => error !== undefined)) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setBusy(true);
    try {
      // All five fields go into the account, including those typed on step 1. After a success the
      // form changes nothing but its busy flag; what follows is up to the caller.
      await onSubmit(newAccountFrom(fields, FRENCH_LOCALE));
    } catch (error) {
      work.apply(() => {
        const refused = ApiFailure.from(error);
        setFailure(refused);
        // The step is still 2 here, because the back button is withdrawn while busy. A failure
        // mapped to step 1 therefore moves the user back there, and one mapped to step 2 leaves
        // the form where it is.
        if (stepAfterFailure(refused) !== step) showStep(stepAfterFailure(refused));
      });
    } finally {
      work.apply(() => {
        setBusy(false);
      });
    }
  };

  // On step 2, back stays inside the form and keeps the typed text; only step 1 uses the caller's
  // action, which may be undefined.
  const back =
    step === 2
      ? () => {
          showStep(1);
        }
      : onBack;
  const message = failure === undefined ? undefined : ApiFailure.message(failure);

  return (
    <AuthPage onBack={busy ? undefined : back}>
      <AuthForm onSubmit={step === 1 ? next : () => void submit()}>
        <AuthHead
          eyebrow={`${texts.signUpEyebrow}${texts.separatorDot}${keepTogether(texts.signUpStep(step))}`}
          title={step === 1 ? (title ?? texts.signUpCredentialsTitle) : texts.signUpNameTitle}
          titleSize={34}
        >
          {step === 1 && coachBanner !== undefined && <CoachBanner text={coachBanner} />}
        </AuthHead>

        {step === 1 ? (
          <AuthFields key="credentials">
            <KtField label={texts.emailLabel} htmlFor="sign-up-email">
              <KtTextInput
                id="sign-up-email"
                type="email"
                inputMode="email"
                autoComplete="email"
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                enterKeyHint="next"
                readOnly={fixedEmail !== undefined}
                inputClassName={fixedEmail === undefined ? undefined : styles.fixed}
                value={fields.email}
                error={errors.email}
                onChange={(event) => {
                  // With a fixed e-mail the input is read-only, so typing never reaches this
                  // handler and the given address stays in the state.
                  set('email')(event.target.value);
                }}
                onKeyDown={(event) => {
                  if (isDoneKey(event)) passwordInput.current?.focus();
                }}
              />
            </KtField>
            <KtField label={texts.passwordLabel} htmlFor="sign-up-password">
              <PasswordField
                id="sign-up-password"
                ref={passwordInput}
                value={fields.password}
                onChange={set('password')}
                autoComplete="new-password"
                enterKeyHint="next"
                showCriteria
                error={errors.password}
                onSubmit={next}
              />
            </KtField>
          </AuthFields>
        ) : (
          <AuthFields key="names">
            <KtField label={texts.firstNameLabel} htmlFor="sign-up-first-name">
              <KtTextInput
                id="sign-up-first-name"
                autoComplete="given-name"
                autoCapitalize="words"
                enterKeyHint="next"
                autoFocus
                value={fields.firstName}
                error={errors.firstName}
                onChange={(event) => {
                  set('firstName')(event.target.value);
                }}
                onKeyDown={(event) => {
                  // Enter would otherwise submit step 2 with the later fields still empty. The
                  // phone input has no such handler, so there the key does submit the form.
                  if (isDoneKey(event)) lastNameInput.current?.focus();
                }}
              />
            </KtField>
            <KtField label={texts.lastNameLabel} htmlFor="sign-up-last-name">
              <KtTextInput
                id="sign-up-last-name"
                ref={lastNameInput}
                autoComplete="family-name"
                autoCapitalize="words"
                enterKeyHint="next"
                value={fields.lastName}
                error={errors.lastName}
                onChange={(event) => {
                  set('lastName')(event.target.value);
                }}
                onKeyDown={(event) => {
                  if (isDoneKey(event)) phoneInput.current?.focus();
                }}
              />
            </KtField>
            <KtField label={texts.phoneLabel} htmlFor="sign-up-phone">
              <KtTextInput
                id="sign-up-phone"
                ref={phoneInput}
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                enterKeyHint="done"
                value={fields.phone}
                error={errors.phone}
                onChange={(event) => {
                  set('phone')(event.target.value);
                }}
              />
            </KtField>
          </AuthFields>
        )}

        <AuthFailure message={message} />
        {step === 2 && (
          <div className={styles.notice}>
            <SignUpPrivacyNotice />
          </div>
        )}
        <AuthActions>
          <KtPrimaryButton
            label={step === 1 ? texts.continueAction : texts.createMyAccount}
            arrow
            busy={busy}
            submit
          />
        </AuthActions>
      </AuthForm>
    </AuthPage>
  );
}
