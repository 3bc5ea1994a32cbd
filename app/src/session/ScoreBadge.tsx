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
}

/** The live score out of 100 in its band's colour, or "–" without a score. */
export function ScoreBadge({ score, onLongPress }: ScoreBadgeProps) {
  const timer = useRef<number | undefined>(undefined);
  const cancel = (): void => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
  };
  const tone = score === undefined ? undefined : SCORE_BAND_COLORS[scoreBand(score)];
  return (
    <div
      className={`${panels.panel} ${styles.badge}`}
      style={tone ? ({ '--panel-border': tone, color: tone } as CSSProperties) : undefined}
      data-testid="score-badge"
      onPointerDown={() => {
        cancel();
        timer.current = window.setTimeout(() => {
          timer.current = undefined;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
      }}
    >
      <span className={styles.label}>{texts.sessionScore}</span>
      <span className={styles.value}>
        <span className={score === undefined ? styles.none : styles.score}>
          {score ?? texts.noValue}
        </span>
        <span className={styles.outOf}>{texts.sessionScoreMax}</span>
      </span>
    </div>
  );
}
