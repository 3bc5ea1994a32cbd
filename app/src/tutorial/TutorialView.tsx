/*
 * Shows the tutorial pages side by side on a horizontal track and shifts that track to the current
 * page. The buttons and the swipe handlers both change page through goTo, which keeps the index in
 * range and records which pages have been seen. The counter, the progress bars, the track offset
 * and the choice of buttons follow from that index. Leaving is left to the parent: the component
 * only calls onDone or onClose and keeps rendering until it is removed.
 */
import { X } from 'lucide-react';
import { useRef, useState, type PointerEvent } from 'react';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { Eyebrow } from '../ui/Eyebrow';
import { KtPrimaryButton } from '../ui/KtPrimaryButton';
import { KtSecondaryButton } from '../ui/KtSecondaryButton';
import { RichTitle } from '../ui/RichTitle';
import { VisuallyHidden } from '../ui/VisuallyHidden';
import { Doodle } from './doodle/Doodle';
import { TUTORIAL_PAGES, tutorialNoteLabel, tutorialStepText } from './tutorial-pages';
import styles from './TutorialView.module.css';

interface TutorialViewProps {
  /**
   * Label of the main button on the last page; earlier pages show the "next" text there.
   */
  readonly lastLabel: string;
  /**
   * Called by the last page's main button and also by the skip button, so it does not prove that
   * the pages were read.
   */
  readonly onDone: () => void;
  readonly onClose: () => void;
  readonly reducedMotion: boolean;
}

// A horizontal drag of this many pixels turns the page.
const SWIPE_PX = 48;

/** The three placement pages, from the first each time it opens. */
export function TutorialView({ lastLabel, onDone, onClose, reducedMotion }: TutorialViewProps) {
  // Zero-based and within 0 to last, because goTo is the one place that sets it after the start.
  const [page, setPage] = useState(0);
  // A drawing traces itself when its page first appears.
  const [seen, setSeen] = useState(() => new Set([0]));
  // The clientX where the current drag began, or null when there is none. It is a ref because
  // nothing rendered depends on it.
  const swipeFrom = useRef<number | null>(null);
  const last = TUTORIAL_PAGES.length - 1;

  // Clamps instead of refusing: with three pages, goTo(3) stays on 2 and goTo(-1) on 0, so a swipe
  // past either end is harmless.
  const goTo = (next: number): void => {
    const target = Math.min(last, Math.max(0, next));
    setPage(target);
    // Returning the same set for a known page leaves the state unchanged; a new page gets a copy,
    // since React compares by identity. Pages are not removed, so a Doodle stays mounted and does
    // not trace again when its page comes back.
    setSeen((pages) => (pages.has(target) ? pages : new Set(pages).add(target)));
  };
  const onPointerDown = (event: PointerEvent): void => {
    swipeFrom.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent): void => {
    // The start is taken and cleared before the check, so one press turns at most one page and a
    // release without a press does nothing.
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (from === null) return;
    const dx = event.clientX - from;
    // A leftward drag has a negative dx and moves forward. Pressing at 200 and releasing at 150
    // gives -50, which passes -48 and opens the next page; releasing at 160 gives -40 and changes
    // nothing.
    if (dx <= -SWIPE_PX) goTo(page + 1);
    else if (dx >= SWIPE_PX) goTo(page - 1);
  };

  return (
    <div className={styles.view}>
      <div className={styles.top}>
        <Eyebrow text={texts.tutorialEyebrow} />
        <button
          type="button"
          className={styles.close}
          onClick={onClose}
          aria-label={texts.tutorialClose}
          title={texts.tutorialClose}
        >
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.steps}>
        <div className={styles.bars} aria-hidden="true">
          {TUTORIAL_PAGES.map((_, i) => (
            <span key={i} className={i <= page ? `${styles.bar} ${styles.barOn}` : styles.bar} />
          ))}
        </div>
        <span className={styles.stepText} aria-hidden="true">
          {tutorialStepText(page, TUTORIAL_PAGES.length)}
        </span>
        <span role="status">
          <VisuallyHidden>
            {texts.tutorialStepLabel(page + 1, TUTORIAL_PAGES.length)}
          </VisuallyHidden>
        </span>
      </div>
      <div
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeFrom.current = null)}
      >
        <div
          className={styles.track}
          style={{
            transform: `translateX(${-100 * page}%)`,
            transition: reducedMotion ? 'none' : undefined,
          }}
        >
          {TUTORIAL_PAGES.map((p, i) => (
            <section key={i} className={styles.page} aria-hidden={i !== page} inert={i !== page}>
              <div className={styles.drawing}>
                {seen.has(i) && (
                  <Doodle
                    scene={p.scene}
                    labelFor={tutorialNoteLabel}
                    reducedMotion={reducedMotion}
                  />
                )}
              </div>
              <RichTitle text={p.title} size={28} />
              <p className={KtText.muted}>{p.text}</p>
            </section>
          ))}
        </div>
      </div>
      <div className={styles.actions}>
        {page < last ? (
          <KtPrimaryButton
            label={texts.tutorialNext}
            arrow
            onPress={() => {
              goTo(page + 1);
            }}
          />
        ) : (
          <KtPrimaryButton label={lastLabel} arrow onPress={onDone} />
        )}
        <div className={styles.secondary}>
          {page > 0 && (
            <KtSecondaryButton
              label={texts.tutorialPrevious}
              onPress={() => {
                goTo(page - 1);
              }}
            />
          )}
          {page < last && <KtSecondaryButton label={texts.tutorialSkip} onPress={onDone} />}
        </div>
      </div>
    </div>
  );
}
