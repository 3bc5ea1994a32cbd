/*
 * Checks a coach's invitation token before offering the sign-up form. The effect requests the
 * invitation and stores the outcome in `check`; the switch renders a progress ring, a failure page
 * or the form, which signs up with the same token.
 */
import { RotateCcw } from 'lucide-react';
import { useEffect, useState } from 'react';
import { ApiFailure, invitationsClientProvider } from '../api';
import { useProvider } from '../di';
import { texts } from '../l10n';
import { supportEmailSetting } from '../platform/settings';
import { KtText } from '../theme/kt-text';
import { KtSecondaryButton } from '../ui/KtSecondaryButton';
import { ProgressRing } from '../ui/ProgressRing';
import { useBackOr } from '../ui/use-back-or';
import { authControllerProvider } from './auth-providers';
import { AuthPage } from './AuthPage';
import { FailureBanner } from './FailureBanner';
import { isInvitationFailure } from './invitation-failures';
import { SignUpForm } from './SignUpForm';
import styles from './CoachSignUpScreen.module.css';

/**
 * The failure and the email exist only in the state they belong to. A finished check without an
 * email means the invitation named none.
 */
type LinkCheck =
  | { readonly status: 'running' }
  | { readonly status: 'failed'; readonly failure: ApiFailure }
  | { readonly status: 'done'; readonly email: string | undefined };

/** A coach's way into Kinetra: the personal link the team sent, then the account. */
export function CoachSignUpScreen({ token }: { readonly token: string }) {
  const controller = useProvider(authControllerProvider);
  const invitations = useProvider(invitationsClientProvider);
  const leave = useBackOr('/login');
  const [attempt, setAttempt] = useState(0);
  const [check, setCheck] = useState<LinkCheck>({ status: 'running' });

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a late answer for an earlier
    // token or attempt, or after unmounting, cannot overwrite the newer state.
    let current = true;
    invitations.getCoachInvitation(token).then(
      (preview) => {
        if (current) setCheck({ status: 'done', email: preview.email ?? undefined });
      },
      (error: unknown) => {
        // Whatever was thrown becomes an ApiFailure here, so the failed page can choose its
        // message and its way out from it.
        if (current) setCheck({ status: 'failed', failure: ApiFailure.from(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [invitations, token, attempt]);

  switch (check.status) {
    case 'running':
      return (
        <AuthPage>
          <div className={styles.waiting}>
            <ProgressRing color="var(--kt-primary)" />
          </div>
        </AuthPage>
      );
    // A failure of the invitation itself shows the support address; any other failure offers a
    // retry.
    case 'failed': {
      const heading = KtText.display(30);
      return (
        <AuthPage onBack={leave}>
          <div className={styles.failed}>
            <h1 className={heading.className} style={heading.style}>
              {texts.invitationLinkUnusable}
            </h1>
            <FailureBanner message={ApiFailure.message(check.failure)} />
            {isInvitationFailure(check.failure) ? (
              <p className={KtText.muted}>
                {texts.invitationLinkWriteStart}
                {supportEmailSetting()}
                {texts.invitationLinkWriteEnd}
              </p>
            ) : (
              <KtSecondaryButton
                label={texts.retry}
                icon={RotateCcw}
                onPress={() => {
                  setCheck({ status: 'running' });
                  // The effect depends on `attempt`, so raising it sends the request again;
                  // setting 'running' alone would leave the progress ring turning with nothing
                  // under way.
                  setAttempt((was) => was + 1);
                }}
              />
            )}
          </div>
        </AuthPage>
      );
    }
    case 'done':
      return (
        <SignUpForm
          title={texts.coachSignUpTitle}
          fixedEmail={check.email}
          onBack={leave}
          onSubmit={(account) => controller.signUpCoach(account, token)}
        />
      );
  }
}
