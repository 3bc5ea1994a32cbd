/*
 * Deletion takes two steps that share the password held in state. Submitting only validates it and
 * opens the confirmation dialog; a confirmed answer then starts the request through the auth
 * controller. A failure is shown on the form, where the password remains for another attempt. The
 * user's role only selects the explanatory text.
 */
import { CircleAlert, Trash2 } from 'lucide-react';
import { useState } from 'react';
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
  validateRequiredPassword,
} from '../auth';
import { useProvider } from '../di';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { KtConfirmDialog } from '../ui/KtConfirmDialog';
import { KtField } from '../ui/KtField';
import { KtSecondaryButton } from '../ui/KtSecondaryButton';
import { useBackOr } from '../ui/use-back-or';
import { useScreenWork } from '../ui/screen-work';
import styles from './DeleteAccountScreen.module.css';

/** Deletes the signed-in account for good, once the password is given and the question answered. */
export function DeleteAccountScreen() {
  const controller = useProvider(authControllerProvider);
  const role = useCurrentUser()?.role;
  const back = useBackOr('/splash');
  const work = useScreenWork();
  const [password, setPassword] = useState('');
  // Concerns the password field alone, whereas failure below holds the message of a refused or
  // failed request.
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string>();
  const [asking, setAsking] = useState(false);

  // Both the form's submission and the delete button arrive here. Nothing is sent yet: the last
  // effect is to open the dialog.
  const submit = () => {
    if (busy) return;
    // The message of an earlier attempt goes away before the new check, even if that check fails.
    setFailure(undefined);
    const found = validateRequiredPassword(password);
    setError(found);
    if (found !== undefined) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setAsking(true);
  };

  const remove = async () => {
    // While this is set, submit returns at once, so the dialog cannot be reopened, and the page
    // loses its back action.
    setBusy(true);
    try {
      // The success toast below is called directly because it writes no state of this screen; the
      // failure and busy updates do, so they go through work.apply.
      await controller.deleteAccount(password);
      // Signed out now: the router shows the login screen, under this message.
      toast(texts.accountDeleted);
    } catch (caught) {
      work.apply(() => {
        setFailure(failureMessage(caught));
      });
    } finally {
      // Restores the button and the back action after a failure, so the user can retry or leave.
      work.apply(() => {
        setBusy(false);
      });
    }
  };

  return (
    <AuthPage onBack={busy ? undefined : back}>
      <AuthForm onSubmit={submit}>
        <AuthHead
          eyebrow={texts.deleteAccountEyebrow}
          title={texts.deleteAccountTitle}
          titleSize={34}
          text={role === 'coach' ? texts.deleteAccountCoachText : texts.deleteAccountClientText}
        >
          <p className={styles.warning}>
            <CircleAlert className={styles.alert} size={20} aria-hidden="true" />
            <strong>{texts.deleteAccountFinal}</strong>
          </p>
          <p className={KtText.muted}>{texts.deleteAccountConfirmPassword}</p>
        </AuthHead>
        <AuthFields>
          <KtField label={texts.currentPasswordLabel} htmlFor="delete-password">
            <PasswordField
              id="delete-password"
              value={password}
              onChange={setPassword}
              autoComplete="current-password"
              error={error}
            />
          </KtField>
        </AuthFields>
        <AuthFailure message={failure} />
        <AuthActions>
          <KtSecondaryButton
            label={texts.deleteMyAccount}
            icon={Trash2}
            destructive
            busy={busy}
            onPress={submit}
          />
        </AuthActions>
      </AuthForm>
      <KtConfirmDialog
        open={asking}
        title={texts.deleteAccountDialogTitle}
        text={texts.deleteAccountDialogBody}
        cancelLabel={texts.cancel}
        confirmLabel={texts.delete}
        destructive
        onAnswer={(confirmed) => {
          // The dialog closes on either answer, before the request starts, so a later failure
          // message is not hidden behind it.
          setAsking(false);
          // Cancelling leaves the form as it was. The signal is read at the moment of the answer,
          // so no deletion begins once the screen's work has been aborted.
          if (confirmed && !work.signal.aborted) void remove();
        }}
      />
    </AuthPage>
  );
}
