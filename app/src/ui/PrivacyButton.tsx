/*
 * Draws a secondary button, with a shield icon and the shared privacy label, whose press opens the
 * privacy page.
 */
import { ShieldCheck } from 'lucide-react';
import { KtSecondaryButton } from './KtSecondaryButton';
import { useOpenPrivacyPolicy } from './privacy-policy';
import { texts } from '../l10n';

export function PrivacyButton() {
  const openPrivacyPolicy = useOpenPrivacyPolicy();
  return <KtSecondaryButton label={texts.privacy} icon={ShieldCheck} onPress={openPrivacyPolicy} />;
}
