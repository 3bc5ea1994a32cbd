import { useEffect, useRef, useState, type ReactNode } from 'react';
import { classNames } from './class-names';
import { ProgressRing } from './ProgressRing';
import styles from './PullToRefresh.module.css';

/** How far the finger must pull (after damping) for a release to refresh, in pixels. */
export const PULL_THRESHOLD = 64;
const DAMPING = 0.5;
const MAX_PULL = 96;

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

interface PullToRefreshProps {
  /** Runs on a release past the threshold; the indicator turns until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly label: string;
  readonly children: ReactNode;
}

/** Content that refreshes when pulled down from the top of its page, with an accent ring. */
export function PullToRefresh({ onRefresh, label, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let startY: number | undefined;
    let distance = 0;
    let busy = false;
    let mounted = true;
    const atTop = () => (scrollParent(element)?.scrollTop ?? 0) <= 0;

    const start = (event: TouchEvent) => {
      startY = !busy && atTop() ? event.touches[0]?.clientY : undefined;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      distance = Math.min(MAX_PULL, Math.max(0, (y - startY) * DAMPING));
      setPull(distance);
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance < PULL_THRESHOLD) {
        setPull(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      void refresh
        .current()
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          if (!mounted) return;
          setRefreshing(false);
          setPull(0);
        });
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  const height = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div ref={area} className={styles.area}>
      <div
        className={classNames(styles.indicator, pull > 0 && !refreshing && styles.pulling)}
        style={{ height }}
        aria-hidden={!refreshing}
      >
        {height > 0 && (
          <span className={styles.badge} style={{ opacity: Math.min(1, height / PULL_THRESHOLD) }}>
            {refreshing ? <ProgressRing label={label} /> : <ProgressRing />}
          </span>
        )}
      </div>
      {children}
    </div>
  );
}
