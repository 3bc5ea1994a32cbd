import { texts } from '../../l10n';
import { KtText } from '../../theme/kt-text';
import { Eyebrow } from '../../ui/Eyebrow';
import { KtPage } from '../../ui/KtPage';
import { RichTitle } from '../../ui/RichTitle';

/** A plain page standing for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { readonly title: string }) {
  return (
    <KtPage>
      <Eyebrow text={texts.appName} />
      <RichTitle text={title} size={32} />
      <p className={KtText.muted}>{texts.screenComingSoon}</p>
    </KtPage>
  );
}
