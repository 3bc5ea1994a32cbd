import { useEffect, useRef, useState } from 'react';
import { ProgressRing } from './ProgressRing';
import styles from './PullToRefresh.module.css';

/** How far the finger must pull the top of the page down before letting go refreshes. */
const TRIGGER_PX = 56;
const MAX_PULL_PX = 96;

interface PullToRefreshProps {
  /** Runs on a long enough pull; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<unknown>;
}

/**
 * Pull to refresh for the scrolling page it is placed in (as the page's first child): a pull from
 * the very top shows the indicator, and releasing it far enough runs `onRefresh`.
 */
export function PullToRefresh({ onRefresh }: PullToRefreshProps) {
  const marker = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const scroller = marker.current?.parentElement;
    if (!scroller) return undefined;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = !busy && scroller.scrollTop <= 0 && touch ? touch.clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      distance = Math.min(MAX_PULL_PX, Math.max(0, (touch.clientY - startY) / 2));
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      const far = distance >= TRIGGER_PX;
      distance = 0;
      if (!far) return;
      busy = true;
      setRefreshing(true);
      void refresh
        .current()
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          setRefreshing(false);
        });
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: true });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const height = refreshing ? 44 : pull;
  return (
    <div
      ref={marker}
      className={styles.indicator}
      style={{ height, marginBottom: height > 0 ? 0 : -16 }}
      aria-hidden={!refreshing}
      aria-busy={refreshing || undefined}
    >
      {(refreshing || pull > 0) && (
        <span style={{ opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER_PX) }}>
          <ProgressRing color="var(--kt-primary)" />
        </span>
      )}
    </div>
  );
}
