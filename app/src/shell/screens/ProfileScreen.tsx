/*
 * Builds the account page from the current user and the authentication controller. The identity
 * card needs a user and the health button needs the client role, while the other actions are drawn
 * even without a user. Logout goes straight to the controller; password, health and deletion only
 * navigate to their own routes.
 */
import { HeartPulse, KeyRound, LogOut, Trash2 } from 'lucide-react';
import { useNavigate } from 'react-router';
import { authControllerProvider, useCurrentUser } from '../../auth';
import { useProvider } from '../../di/container-context';
import { texts } from '../../l10n';
import { KtText } from '../../theme/kt-text';
import { KtPage } from '../../ui/KtPage';
import { KtSecondaryButton } from '../../ui/KtSecondaryButton';
import { PrivacyButton } from '../../ui/PrivacyButton';
import { IdentityCard } from './IdentityCard';
import styles from './screens.module.css';

/** The fourth tab of both areas: who is signed in and the account's actions. */
export function ProfileScreen() {
  const controller = useProvider(authControllerProvider);
  // Can be empty, hence the guard before the card and the optional chaining on the role: without a
  // user both simply disappear.
  const user = useCurrentUser();
  const navigate = useNavigate();
  const heading = KtText.display(32);
  return (
    <KtPage>
      <h1 className={heading.className} style={heading.style}>
        {texts.tabProfile}
      </h1>
      {user && <IdentityCard user={user} />}
      <div className={styles.actions}>
        {user?.role === 'client' && (
          <KtSecondaryButton
            label={texts.myHealthProfile}
            icon={HeartPulse}
            onPress={() => {
              // This route lies in the client area, so the button is drawn for clients only.
              void navigate('/client/profile/health');
            }}
          />
        )}
        <KtSecondaryButton
          label={texts.changePassword}
          icon={KeyRound}
          onPress={() => {
            void navigate('/account/password');
          }}
        />
        <PrivacyButton />
        <KtSecondaryButton
          label={texts.logout}
          icon={LogOut}
          onPress={() => {
            void controller.logout();
          }}
        />
      </div>
      <div className={styles.danger}>
        <KtSecondaryButton
          label={texts.deleteMyAccount}
          icon={Trash2}
          destructive
          onPress={() => {
            // Nothing is deleted here: pressing only opens the deletion route.
            void navigate('/account/delete');
          }}
        />
      </div>
    </KtPage>
  );
}
