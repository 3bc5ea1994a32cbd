import { KtText } from '../theme/kt-text';
import { VisuallyHidden } from './VisuallyHidden';

/** A small accent line above a title: "── " and the text in capitals; read as written. */
export function Eyebrow({ text }: { readonly text: string }) {
  return (
    <p className={KtText.mono}>
      <span aria-hidden="true">{`── ${text.toLocaleUpperCase('fr')}`}</span>
      <VisuallyHidden>{text}</VisuallyHidden>
    </p>
  );
}
