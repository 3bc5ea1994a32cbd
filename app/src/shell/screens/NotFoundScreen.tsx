/*
 * Draws a fixed title and text from the localized strings, with no state and no navigation of its
 * own.
 */
import { texts } from '../../l10n';
import { KtText } from '../../theme/kt-text';
import { KtPage } from '../../ui/KtPage';
import { RichTitle } from '../../ui/RichTitle';

/** A location that matches no route. */
export function NotFoundScreen() {
  return (
    <KtPage>
      <RichTitle text={texts.pageNotFoundTitle} size={32} />
      <p className={KtText.muted}>{texts.pageNotFoundText}</p>
    </KtPage>
  );
}
