/*
 * Links a client to a new coach in two steps that share one invitation state: checking a code
 * yields a preview, and confirming the preview joins that coach. Whether a preview exists decides
 * which view is shown. The join writes its failure and busy flag into the same state as the check,
 * so both views display them the same way. The code step also offers the history, logout and
 * account deletion.
 */
import { History, LogOut } from 'lucide-react';
import { useNavigate } from 'react-router';
import { toast } from '../ui/transient-message';
import { ApiFailure } from '../api';
import { useProvider } from '../di';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { KtPrimaryButton } from '../ui/KtPrimaryButton';
import { KtSecondaryButton } from '../ui/KtSecondaryButton';
import { KtTextButton } from '../ui/KtTextButton';
import { authControllerProvider } from './auth-providers';
import { AuthActions, AuthFailure, AuthFields, AuthForm, AuthHead } from './AuthForm';
import { AuthPage } from './AuthPage';
import { CoachBanner } from './CoachBanner';
import { InvitationCodeField } from './InvitationCodeField';
import { isInvitationFailure, newCoachFailureMessage } from './invitation-failures';
import { useInvitationCheck } from './use-invitation-check';
import { useScreenWork } from '../ui/screen-work';
import styles from './NewCoachScreen.module.css';

/** Where a client whose coach left stays until they join another coach with a new code. */
export function NewCoachScreen({ code }: { readonly code?: string | undefined }) {
  const controller = useProvider(authControllerProvider);
  const navigate = useNavigate();
  const work = useScreenWork();
  const invitation = useInvitationCheck(code);
  const { preview, failure, busy } = invitation;
  const message = failure === undefined ? undefined : newCoachFailureMessage(failure);

  // The name and code come as arguments from the preview on screen, so the toast names the coach
  // who was confirmed even if the preview changes during the request.
  const join = async (coachName: string, joinCode: string) => {
    invitation.setFailure(undefined);
    invitation.setBusy(true);
    try {
      await controller.joinCoach(joinCode);
      // The reloaded user has a coach: the router takes the client home, under this message.
      toast(texts.newCoachDone(coachName));
    } catch (error) {
      let refused = ApiFailure.from(error);
      // This refusal is treated as a sign that the local user is out of date. Reloading the user
      // replaces the error message, and if the reload fails too, its failure is shown instead of
      // the first one.
      if (refused === 'coachAlreadyLinked') {
        try {
          await controller.refreshUser();
          // The finally block still runs on this return, so the busy flag is cleared here too.
          return;
        } catch (reloadError) {
          refused = ApiFailure.from(reloadError);
        }
      }
      work.apply(() => {
        invitation.setFailure(refused);
        // A failure that concerns the invitation drops the preview and so returns to the code
        // form, where the message set just above is still shown. After any other failure the
        // confirmation stays, ready for another try.
        if (isInvitationFailure(refused)) invitation.setPreview(undefined);
      });
    } finally {
      work.apply(() => {
        invitation.setBusy(false);
      });
    }
  };

  if (preview !== undefined) {
    return (
      <AuthPage
        onBack={
          busy
            ? undefined
            : () => {
                // Both are cleared because the two views read the same failure: a message about
                // the join would otherwise follow the client back to the code form. While a join
                // is running there is no back action at all.
                invitation.setPreview(undefined);
                invitation.setFailure(undefined);
              }
        }
      >
        <AuthForm onSubmit={() => void join(preview.coachName, preview.code)}>
          <AuthHead eyebrow={texts.newCoachEyebrow} title={texts.newCoachTitle} titleSize={34}>
            <CoachBanner text={texts.joinCoach(preview.coachName)} />
            <p className={KtText.muted}>{texts.newCoachHealthNotShared}</p>
          </AuthHead>
          <AuthFailure message={message} />
          <AuthActions>
            <KtPrimaryButton label={texts.joinThisCoach} arrow busy={busy} submit />
          </AuthActions>
        </AuthForm>
      </AuthPage>
    );
  }

  // Passed to the check, which decides when to call it. Dropping the focus closes the on-screen
  // keyboard on touch devices.
  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <AuthPage>
      <AuthForm onSubmit={() => void invitation.check(blur)}>
        <AuthHead
          eyebrow={texts.newCoachEyebrow}
          title={texts.newCoachTitle}
          titleSize={34}
          text={texts.newCoachIntro}
        />
        <AuthFields>
          <InvitationCodeField
            id="new-coach-code"
            value={invitation.codeText}
            onChange={invitation.setCodeText}
            error={invitation.codeError}
          />
        </AuthFields>
        <AuthFailure message={message} />
        <AuthActions>
          <KtPrimaryButton label={texts.continueAction} arrow busy={busy} submit />
          <KtSecondaryButton
            label={texts.seeMyHistory}
            icon={History}
            onPress={() => {
              void navigate('/client/new-coach/history');
            }}
          />
          <KtSecondaryButton
            label={texts.logout}
            icon={LogOut}
            onPress={() => {
              void controller.logout();
            }}
          />
          <KtTextButton
            className={styles.delete}
            label={texts.deleteMyAccount}
            onPress={() => {
              void navigate('/account/delete');
            }}
          />
        </AuthActions>
      </AuthForm>
    </AuthPage>
  );
}
