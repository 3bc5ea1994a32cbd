/*
 * Turns a metrics snapshot into lines of figures inside one large button, or shows a waiting text
 * while there is nothing to compute from.
 */
import { texts } from '../l10n';
import { metricsFigures } from './metrics-figures';
import type { MetricsSnapshot } from './session-metrics';
import styles from './MetricsPanel.module.css';
import panels from './session-panels.module.css';

interface MetricsPanelProps {
  readonly snapshot: MetricsSnapshot | undefined;
  /** Tapping the panel anywhere resets the measurements. */
  readonly onTap: () => void;
}

/** How well the analysis keeps up: latency, analysed and filmed images per second, whole bodies. */
export function MetricsPanel({ snapshot, onTap }: MetricsPanelProps) {
  // A snapshot with 0 frames counts as none, so `metricsFigures` only ever gets a snapshot with at
  // least one frame.
  const figures = snapshot && snapshot.frames > 0 ? metricsFigures(snapshot) : undefined;
  // The whole panel is a real button, so the keyboard can reset the measurements too; its content
  // therefore stays within spans.
  return (
    <button type="button" className={`${panels.panel} ${styles.panel}`} onClick={onTap}>
      <span className={styles.label}>{texts.sessionMetrics}</span>
      {figures && snapshot ? (
        <>
          <span>{texts.sessionMetricsLatency(figures.median, figures.p95)}</span>
          <span>{texts.sessionMetricsUnder100(figures.under100ms)}</span>
          <span>{texts.sessionMetricsFps(figures.analysedRate, figures.cameraRate)}</span>
          <span>{texts.sessionMetricsFullBody(figures.fullBody)}</span>
          <span className={styles.faint}>{texts.sessionMetricsFrames(snapshot.frames)}</span>
        </>
      ) : (
        <span className={styles.faint}>{texts.sessionMetricsWaiting}</span>
      )}
    </button>
  );
}
