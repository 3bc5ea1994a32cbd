import { adviceText } from '@kinetra/pose-engine';
import { texts } from '../l10n';
import type { SessionHint } from './session-hint';
import styles from './HintCallout.module.css';
import panels from './session-panels.module.css';

function hintText(hint: SessionHint): string {
  switch (hint.kind) {
    case 'noBody':
      return texts.hintNoBody;
    case 'partial':
      return texts.hintPartialBody;
    case 'correction':
      return adviceText(hint.correction);
    case 'goodMovement':
      return texts.hintGoodMovement;
  }
}

/** The hint in large text; amber for a correction. Screen readers announce every change. */
export function HintCallout({ hint }: { readonly hint: SessionHint | undefined }) {
  return (
    <div aria-live="polite" className={styles.live}>
      {hint && (
        <p
          className={`${panels.panel} ${styles.callout}`}
          style={hint.kind === 'correction' ? { borderColor: 'var(--kt-amber)' } : undefined}
          data-testid="session-hint"
        >
          {hintText(hint)}
        </p>
      )}
    </div>
  );
}
