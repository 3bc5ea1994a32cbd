/*
 * Signs a user in from a controlled form: the typed text lives in local state, submit validates
 * it, and the auth controller then performs the login. A success triggers no navigation here; a
 * failure becomes the banner's text and leaves the typed values in place. State changes that
 * follow the request go through the screen-work helper. The other ways out are the join route and
 * a password sheet that is loaded on demand.
 */
import { Ticket } from 'lucide-react';
import { lazy, Suspense, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { failureMessage } from '../api/api-failure';
import { useProvider } from '../di/container-context';
import { authControllerProvider } from './auth-providers';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { classNames } from '../ui/class-names';
import { Eyebrow } from '../ui/Eyebrow';
import { KtField } from '../ui/KtField';
import { KtPrimaryButton } from '../ui/KtPrimaryButton';
import { KtSecondaryButton } from '../ui/KtSecondaryButton';
import { KtTextButton } from '../ui/KtTextButton';
import { KtTextInput } from '../ui/KtTextInput';
import { RichTitle } from '../ui/RichTitle';
import { Wordmark } from '../ui/Wordmark';
import { validateEmail, validateRequiredPassword } from './account-fields';
import { AuthPage } from './AuthPage';
import { FailureBanner } from './FailureBanner';
import { PasswordField } from './PasswordField';
import { useScreenWork } from '../ui/screen-work';
import styles from './LoginScreen.module.css';

// The sheet and its drawer library load the first time the sheet is asked for.
const ForgotPasswordSheet = lazy(async () => ({
  default: (await import('./ForgotPasswordSheet')).ForgotPasswordSheet,
}));

/**
 * An undefined entry means the field passed its last check, so the initial empty object shows no
 * message.
 */
interface FieldErrors {
  readonly email?: string | undefined;
  readonly password?: string | undefined;
}

/** Where signed-out users land: sign in with e-mail and password. */
export function LoginScreen() {
  const controller = useProvider(authControllerProvider);
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string>();
  const [forgotOpen, setForgotOpen] = useState(false);
  // Never goes back to false: once asked for, the sheet stays mounted and forgotOpen alone opens
  // and closes it. Unmounting it on close would remove it at once, together with its drawer.
  const [forgotAsked, setForgotAsked] = useState(false);
  const passwordInput = useRef<HTMLInputElement>(null);
  const work = useScreenWork();

  const submit = async () => {
    // Enter in the password field can submit the form as well as the button, so the guard against
    // a second request sits here.
    if (busy) return;
    // Cleared before validation, so an old banner disappears even when the new attempt stops at an
    // invalid field.
    setFailure(undefined);
    // Field messages appear only on submission and stay until the next one.
    const found = { email: validateEmail(email), password: validateRequiredPassword(password) };
    setErrors(found);
    // Both checks have already run, so the two messages can appear together: "camille@example"
    // with an empty password marks both fields in one go.
    if (found.email !== undefined || found.password !== undefined) return;
    // Taking the focus off the input closes the on-screen keyboard on touch devices. The
    // instanceof test is needed because activeElement may be null or an element that is not an
    // HTMLElement.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setBusy(true);
    try {
      // Nothing is trimmed here. The browser already strips surrounding spaces from the value of
      // an email input, while a password of one space is sent as typed.
      await controller.login(email, password);
    } catch (error) {
      // This runs after an await, when the screen may have changed, so the update is handed to
      // work.apply instead of being set directly.
      work.apply(() => {
        setFailure(failureMessage(error));
      });
    } finally {
      // In finally, so the button is released after a success as well as after a failure.
      work.apply(() => {
        setBusy(false);
      });
    }
  };

  return (
    <AuthPage>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void submit();
        }}
      >
        <div className={styles.head}>
          <div className={styles.mark}>
            <Wordmark size={22} />
          </div>
          <Eyebrow text={texts.loginEyebrow} />
          <RichTitle text={texts.loginTitle} size={40} />
          <p className={KtText.muted}>{texts.loginIntro}</p>
        </div>

        <div className={styles.fields}>
          <KtField label={texts.emailLabel} htmlFor="login-email">
            <KtTextInput
              id="login-email"
              type="email"
              inputMode="email"
              autoComplete="username"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="next"
              value={email}
              error={errors.email}
              onChange={(event) => {
                setEmail(event.target.value);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  // Enter in a text input submits its form by default; here it has to move on to
                  // the password, which may still be empty.
                  event.preventDefault();
                  passwordInput.current?.focus();
                }
              }}
            />
          </KtField>
          <KtField label={texts.passwordLabel} htmlFor="login-password">
            <PasswordField
              id="login-password"
              ref={passwordInput}
              value={password}
              onChange={setPassword}
              autoComplete="current-password"
              error={errors.password}
            />
          </KtField>
        </div>

        <KtTextButton
          className={styles.forgot}
          label={texts.forgotPasswordLink}
          onPress={() => {
            // The first press mounts the lazy sheet, which starts its download, and marks it open
            // in the same update. Later presses change only forgotOpen.
            setForgotAsked(true);
            setForgotOpen(true);
          }}
        />
        {failure !== undefined && (
          <div className={styles.banner}>
            <FailureBanner message={failure} />
          </div>
        )}

        <div className={styles.gap} />

        <div className={styles.actions}>
          <KtPrimaryButton label={texts.loginSubmit} arrow busy={busy} submit />
          <KtSecondaryButton
            label={texts.haveInvitationCode}
            icon={Ticket}
            onPress={() => {
              void navigate('/join');
            }}
          />
          <p className={classNames(KtText.small, styles.note)}>{texts.noAccountYet}</p>
        </div>
      </form>
      {forgotAsked && (
        <Suspense fallback={null}>
          <ForgotPasswordSheet open={forgotOpen} onOpenChange={setForgotOpen} />
        </Suspense>
      )}
    </AuthPage>
  );
}
