/*
 * Pairs each skeleton's colour with a label, taking the colours from the painter's own style table
 * so that the legend follows what is drawn.
 */
import { texts } from '../l10n';
import { OVERLAY_STYLE } from './skeleton-painter';
import styles from './SessionLegend.module.css';
import panels from './session-panels.module.css';

/** Which skeleton is whose: the client's coral one and the coach's white one. */
export function SessionLegend() {
  return (
    <div className={styles.legend}>
      <Entry color={OVERLAY_STYLE.client.color} label={texts.sessionYou} />
      <Entry color={OVERLAY_STYLE.ghost.color} label={texts.sessionCoach} />
    </div>
  );
}

/**
 * The bar is hidden from screen readers, since the label alone carries the meaning.
 */
function Entry({ color, label }: { readonly color: string; readonly label: string }) {
  return (
    <span className={`${panels.panel} ${styles.entry}`}>
      <span className={styles.bar} style={{ background: color }} aria-hidden="true" />
      {label}
    </span>
  );
}
