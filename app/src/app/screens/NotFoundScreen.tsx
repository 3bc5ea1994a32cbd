/*
 * Renders a fixed French message in the common page frame, without reading the location or any
 * state.
 */
import { KtText } from '../../theme/kt-text';
import { KtPage } from '../../ui/KtPage';
import { RichTitle } from '../../ui/RichTitle';

/** A location that matches no route. */
export function NotFoundScreen() {
  return (
    <KtPage>
      <RichTitle text="Page introuvable" size={32} />
      <p className={KtText.muted}>Cette adresse ne correspond à aucun écran de Kinetra.</p>
    </KtPage>
  );
}
