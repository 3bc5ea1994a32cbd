/*
 * Holds both passwords in local state, validates them on the device and only then hands them to
 * the auth controller. A success shows a toast and leaves the screen; an error becomes a message
 * under the fields, with the typed values kept for another try. Whatever follows the request goes
 * through work.apply, as the screen may be gone by then. The user's mustChangePassword flag
 * changes the introduction, removes the back action and adds the logout button.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { toast } from '../ui/transient-message';
import { failureMessage } from '../api';
import {
  AuthActions,
  AuthFailure,
  AuthFields,
  AuthForm,
  AuthHead,
  AuthPage,
  PasswordField,
  authControllerProvider,
  useCurrentUser,
  validateNewPassword,
  validateRequiredPassword,
} from '../auth';
import { useProvider } from '../di';
import { texts } from '../l10n';
import { KtField } from '../ui/KtField';
import { KtPrimaryButton } from '../ui/KtPrimaryButton';
import { KtSecondaryButton } from '../ui/KtSecondaryButton';
import { canGoBack } from '../ui/use-back-or';
import { useScreenWork } from '../ui/screen-work';

/**
 * An undefined entry means that the field passed or was not checked yet. Both entries are replaced
 * together at each submission, so an old error stays visible until the next one.
 */
interface FieldErrors {
  readonly current?: string | undefined;
  readonly next?: string | undefined;
}

/**
 * Changes the password with the current one. When the account must change it, this is the only
 * screen the router allows, and signing out the only other way out.
 */
export function ChangePasswordScreen() {
  const controller = useProvider(authControllerProvider);
  // While no user is known, the change counts as voluntary.
  const forced = useCurrentUser()?.mustChangePassword ?? false;
  const navigate = useNavigate();
  const work = useScreenWork();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string>();
  const nextInput = useRef<HTMLInputElement>(null);

  const submit = async () => {
    // Ignores a second submission while a request is running.
    if (busy) return;
    setFailure(undefined);
    // Both validators run before the decision to stop, so two wrong fields show their errors at
    // once.
    const found = { current: validateRequiredPassword(current), next: validateNewPassword(next) };
    setErrors(found);
    if (found.current !== undefined || found.next !== undefined) return;
    // Dropping the focus closes the on-screen keyboard on a phone. The check is needed because
    // activeElement can be null or an element that is not an HTMLElement.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setBusy(true);
    try {
      await controller.changePassword(current, next);
      work.apply(() => {
        toast(texts.passwordChanged);
        // From the splash screen the router sends the user to their home.
        if (canGoBack()) void navigate(-1);
        else void navigate('/splash');
      });
    } catch (error) {
      work.apply(() => {
        setFailure(failureMessage(error));
      });
    } finally {
      // Runs after success and failure alike. The early returns above come before the try, so they
      // never touch busy.
      work.apply(() => {
        setBusy(false);
      });
    }
  };

  // Without a handler the page gets no back action: either the change is compulsory or there is no
  // earlier entry to return to.
  const back =
    forced || !canGoBack()
      ? undefined
      : () => {
          void navigate(-1);
        };
  return (
    <AuthPage onBack={back}>
      <AuthForm onSubmit={() => void submit()}>
        <AuthHead
          eyebrow={texts.securityEyebrow}
          title={texts.changePasswordTitle}
          titleSize={34}
          text={forced ? texts.changePasswordRequiredIntro : texts.changePasswordOtherSessions}
        />
        <AuthFields>
          <KtField label={texts.currentPasswordLabel} htmlFor="current-password">
            <PasswordField
              id="current-password"
              value={current}
              onChange={setCurrent}
              autoComplete="current-password"
              enterKeyHint="next"
              error={errors.current}
              onSubmit={() => nextInput.current?.focus()}
            />
          </KtField>
          <KtField label={texts.newPasswordLabel} htmlFor="new-password">
            <PasswordField
              id="new-password"
              ref={nextInput}
              value={next}
              onChange={setNext}
              autoComplete="new-password"
              showCriteria
              error={errors.next}
            />
          </KtField>
        </AuthFields>
        <AuthFailure message={failure} />
        <AuthActions>
          <KtPrimaryButton label={texts.save} arrow busy={busy} submit />
          {forced && (
            <KtSecondaryButton
              label={texts.logout}
              onPress={() => {
                void controller.logout();
              }}
            />
          )}
        </AuthActions>
      </AuthForm>
    </AuthPage>
  );
}
