import { adviceText } from '@kinetra/pose-engine';
import { texts } from '../l10n';
import type { SessionHint } from './session-hint';
import styles from './HintCallout.module.css';
import panels from './session-panels.module.css';

/** The hint's French sentence. */
export function hintText(hint: SessionHint): string {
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

interface HintCalloutProps {
  readonly hint: SessionHint | undefined;
  /** Sized to be read from where the client exercises. */
  readonly large?: boolean;
  /** The other corrections' sentences, written small under the hint. */
  readonly others?: readonly string[];
}

/** The hint in large text; amber for a correction. `LiveAnnouncement` says it to screen readers. */
export function HintCallout({ hint, large = false, others = [] }: HintCalloutProps) {
  return (
    <div className={styles.live}>
      {hint && (
        <div
          className={`${panels.panel} ${styles.callout} ${large ? styles.large : ''}`}
          style={hint.kind === 'correction' ? { borderColor: 'var(--kt-amber)' } : undefined}
          data-callout
        >
          <p
            className={`${styles.text} ${hint.kind === 'goodMovement' ? styles.praise : ''}`}
            data-testid="session-hint"
          >
            {hintText(hint)}
          </p>
          {others.length > 0 && (
            <div className={styles.others} data-folded>
              {others.map((text) => (
                <p key={text} className={styles.other} data-testid="session-other-correction">
                  {text}
                </p>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
