import { ShieldCheck } from 'lucide-react';
import { KtSecondaryButton } from './KtSecondaryButton';
import { useOpenPrivacyPolicy } from './privacy-policy';
import { uiTexts } from './ui-texts';

export function PrivacyButton() {
  return (
    <KtSecondaryButton
      label={uiTexts.privacy}
      icon={ShieldCheck}
      onPress={useOpenPrivacyPolicy()}
    />
  );
}
