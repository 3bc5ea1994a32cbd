import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { texts } from '../l10n';
import { SCORE_BAND_COLORS, scoreBand } from '../theme/score-band';
import styles from './ScoreBadge.module.css';
import panels from './session-panels.module.css';

/** How long a press on the badge lasts before it counts as a long press. */
const LONG_PRESS_MS = 600;

interface ScoreBadgeProps {
  readonly score: number | undefined;
  readonly onLongPress: () => void;
  /** Sized to be read from where the client exercises. */
  readonly large?: boolean;
}

/** The live score out of 100 in its band's colour, or "–" without a score. */
export function ScoreBadge({ score, onLongPress, large = false }: ScoreBadgeProps) {
  const press = useRef<{ at: number; timer: number } | undefined>(undefined);
  const cancel = (): void => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = undefined;
  };
  const fire = (): void => {
    cancel();
    onLongPress();
  };
  // The timer may run late while the page is busy analysing: a release after the delay counts too.
  const release = (): void => {
    if (press.current && performance.now() - press.current.at >= LONG_PRESS_MS) fire();
    else cancel();
  };
  const tone = score === undefined ? undefined : SCORE_BAND_COLORS[scoreBand(score)];
  return (
    <div
      className={`${panels.panel} ${styles.badge} ${large ? styles.badgeLarge : ''}`}
      style={tone ? ({ '--panel-border': tone, color: tone } as CSSProperties) : undefined}
      data-testid="score-badge"
      onPointerDown={() => {
        cancel();
        press.current = { at: performance.now(), timer: window.setTimeout(fire, LONG_PRESS_MS) };
      }}
      onPointerUp={release}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
      }}
    >
      <span className={styles.label}>{texts.sessionScore}</span>
      <span className={styles.value}>
        <span
          className={`${score === undefined ? styles.none : styles.score} ${large ? styles.scoreLarge : ''}`}
        >
          {score ?? texts.noValue}
        </span>
        <span className={styles.outOf}>{texts.sessionScoreMax}</span>
      </span>
    </div>
  );
}
