/*
 * Joins the score and the hint into one text and hands each change of it to the announcer, which
 * decides whether the polite region gets new words.
 */
import { useEffect, useRef, useState } from 'react';
import { texts } from '../l10n';
import { hintText } from './HintCallout';
import { LiveAnnouncer } from './live-announcer';
import type { SessionHint } from './session-hint';
import styles from './HintCallout.module.css';

/** The score and the hint for screen readers, in a polite region that never floods them. */
export function LiveAnnouncement({
  score,
  hint,
}: {
  readonly score: number | undefined;
  readonly hint: SessionHint | undefined;
}) {
  const region = useRef<HTMLDivElement>(null);
  const [announcer] = useState(() => new LiveAnnouncer());
  // A missing part drops out with its space: without a score, only the hint is left.
  const text = [
    score === undefined ? '' : texts.liveScoreAnnouncement(score),
    hint && hintText(hint),
  ]
    .filter(Boolean)
    .join(' ');
  useEffect(() => {
    const announced = announcer.next(text, performance.now());
    // On `undefined` the region keeps its earlier words.
    if (announced !== undefined && region.current) region.current.textContent = announced;
  }, [announcer, text]);
  return <div ref={region} role="status" aria-live="polite" className={styles.spoken} />;
}
