/*
 * Shows one of two views, chosen by whether the invitation check holds a preview. Without one, a
 * code form runs the check on submission; with one, the sign-up form takes over and creates the
 * account with the preview's code. The hook's state belongs to this component, so it outlives each
 * switch between the views.
 */
import { ApiFailure } from '../api';
import { useProvider } from '../di';
import { texts } from '../l10n';
import { KtPrimaryButton } from '../ui/KtPrimaryButton';
import { useBackOr } from '../ui/use-back-or';
import { authControllerProvider } from './auth-providers';
import { AuthActions, AuthFailure, AuthFields, AuthForm, AuthHead } from './AuthForm';
import { AuthPage } from './AuthPage';
import { InvitationCodeField } from './InvitationCodeField';
import { SignUpForm } from './SignUpForm';
import { useInvitationCheck } from './use-invitation-check';

/** A client's way into Kinetra: the code a coach sent, then the account. */
export function JoinScreen({ code }: { readonly code?: string | undefined }) {
  const controller = useProvider(authControllerProvider);
  const leave = useBackOr('/login');
  // Called above the early return below, because React needs the same hooks in the same order on
  // every render.
  const invitation = useInvitationCheck(code);
  const { preview } = invitation;

  if (preview !== undefined) {
    return (
      <SignUpForm
        coachBanner={texts.joinCoach(preview.coachName)}
        onBack={() => {
          // Dropping the preview is what brings the code form back. SignUpForm unmounts with it,
          // so whatever was typed there is lost.
          invitation.setPreview(undefined);
        }}
        onSubmit={(account) => controller.signUpClient(account, preview.code)}
      />
    );
  }

  const failure = invitation.failure;
  return (
    <AuthPage onBack={leave}>
      <AuthForm onSubmit={() => void invitation.check()}>
        <AuthHead
          eyebrow={texts.invitationEyebrow}
          title={texts.joinTitle}
          titleSize={36}
          text={texts.joinIntro}
        />
        <AuthFields>
          <InvitationCodeField
            id="join-code"
            value={invitation.codeText}
            onChange={invitation.setCodeText}
            error={invitation.codeError}
          />
        </AuthFields>
        <AuthFailure message={failure === undefined ? undefined : ApiFailure.message(failure)} />
        <AuthActions>
          <KtPrimaryButton label={texts.continueAction} arrow busy={invitation.busy} submit />
        </AuthActions>
      </AuthForm>
    </AuthPage>
  );
}
