import { KtText } from '../../theme/kt-text';
import { Eyebrow } from '../../ui/Eyebrow';
import { KtPage } from '../../ui/KtPage';
import { RichTitle } from '../../ui/RichTitle';

/** A plain page standing for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { readonly title: string }) {
  return (
    <KtPage>
      <Eyebrow text="Kinetra" />
      <RichTitle text={title} size={32} />
      <p className={KtText.muted}>Cet écran arrive bientôt.</p>
    </KtPage>
  );
}
