/*
 * Draws an SVG circle whose dash leaves a gap, and exposes it as a progress bar only when a label
 * is given.
 */
import styles from './ProgressRing.module.css';

interface ProgressRingProps {
  readonly size?: number;
  readonly stroke?: number;
  /** Any CSS colour; the accent by default. */
  readonly color?: string;
  readonly label?: string;
}

/** An indeterminate progress ring. */
export function ProgressRing({
  size = 22,
  stroke = 2.5,
  color = 'var(--kt-primary)',
  label,
}: ProgressRingProps) {
  // A stroke is centred on its path, so half of it lies outside r: 22 and 2.5 give 9.75, and 9.75
  // + 1.25 just reaches the edge at 11.
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={styles.ring}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
