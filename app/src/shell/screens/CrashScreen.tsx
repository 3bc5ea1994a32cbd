import { texts } from '../../l10n';
import { KtText } from '../../theme/kt-text';
import { KtPage } from '../../ui/KtPage';
import { KtPrimaryButton } from '../../ui/KtPrimaryButton';
import { RichTitle } from '../../ui/RichTitle';

/**
 * What replaces a screen that failed to draw. Home is a fresh start of the application, so that
 * nothing of the broken state survives; the access rules then choose the home of the user.
 */
export function CrashScreen({ reported }: { readonly reported: boolean }) {
  return (
    <KtPage>
      <RichTitle text={texts.crashTitle} size={32} />
      <p className={KtText.muted}>
        {/* Said only of a report the reporting client took: not when it is off or offline. */}
        {reported ? `${texts.crashText} ${texts.crashReported}` : texts.crashText}
      </p>
      <KtPrimaryButton
        label={texts.crashHome}
        onPress={() => {
          window.location.assign('/');
        }}
      />
    </KtPage>
  );
}
