/*
 * Draws a scene on a canvas sized to its container and lays the notes over it as HTML spans. A
 * ResizeObserver supplies the width; until it is above 0 nothing is painted and no notes are
 * rendered. Each new width resizes the canvas and starts an animation loop, which asks sceneFrame
 * for the state at the elapsed time, passes the marks to paintScene and sets the note opacities.
 * The loop ends once the full duration has been drawn.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { paintScene } from './doodle-canvas';
import { prepareScene, sceneFrame } from './doodle-frame';
import type { DoodleScene } from './doodle-scene';
import { DOODLE_DURATION_MS } from './doodle-timeline';
import { placeNote } from './note-layout';
import styles from './Doodle.module.css';

interface DoodleProps {
  readonly scene: DoodleScene;
  readonly labelFor: (key: string) => string;
  /** Shows the finished drawing at once instead of tracing it. */
  readonly reducedMotion: boolean;
}

/** A line drawing that traces itself once when it first appears. */
export function Doodle({ scene, labelFor, reducedMotion }: DoodleProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Note elements by their index in scene.notes, filled by the ref callbacks below; an entry turns
  // null when its span is removed.
  const notes = useRef<(HTMLSpanElement | null)[]>([]);
  const [width, setWidth] = useState(0);
  // Paths are parsed again only when the scene changes. The stable array also keeps the drawing
  // effect from restarting on unrelated renders.
  const marks = useMemo(() => prepareScene(scene), [scene]);
  // The timeline belongs to the drawing's appearance, not to its scene.
  const startedAt = useRef<number | null>(null);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);

  useEffect(() => {
    if (width <= 0) return;
    const context = canvas.current?.getContext('2d') ?? null;
    const scale = width / scene.viewport.width;
    const ratio = window.devicePixelRatio || 1;
    if (canvas.current !== null) {
      // Setting the size clears the canvas, so a draw must follow. A width of 216 for a 432 by 236
      // viewport gives scale 0.5; at pixel ratio 2 the bitmap is 432 by 236.
      canvas.current.width = Math.round(width * ratio);
      canvas.current.height = Math.round(scene.viewport.height * scale * ratio);
    }
    const draw = (elapsed: number): void => {
      const frame = sceneFrame(marks, scene.notes.length, elapsed);
      if (context !== null) paintScene(context, marks, frame.marks, scene.viewport, scale, ratio);
      frame.notes.forEach((opacity, i) => {
        const note = notes.current[i];
        // Written straight to the element, so that a frame needs no React render.
        if (note) note.style.opacity = String(opacity);
      });
    };
    if (reducedMotion) {
      draw(DOODLE_DURATION_MS);
      return;
    }
    let handle = 0;
    const tick = (now: number): void => {
      // The first frame's timestamp is time zero. It outlives this effect, so a resize halfway
      // continues the trace, and one after the end draws the finished frame once and stops.
      startedAt.current ??= now;
      const elapsed = Math.min(now - startedAt.current, DOODLE_DURATION_MS);
      draw(elapsed);
      if (elapsed < DOODLE_DURATION_MS) handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(handle);
    };
  }, [marks, scene, width, reducedMotion]);

  const scale = width / scene.viewport.width;
  return (
    <div ref={box} className={styles.doodle} aria-hidden="true">
      <canvas ref={canvas} className={styles.canvas} />
      {width > 0 &&
        scene.notes.map((note, i) => {
          // On a resize React rewrites only the style values that changed, so the notes move but
          // keep the opacity set by draw.
          const place = placeNote(note, scene.viewport, scale);
          return (
            <span
              key={`${note.key}-${i}`}
              ref={(element) => {
                notes.current[i] = element;
              }}
              className={note.highlight ? `${styles.note} ${styles.highlight}` : styles.note}
              style={{
                ...place,
                opacity: reducedMotion ? 1 : 0,
              }}
            >
              {labelFor(note.key)}
            </span>
          );
        })}
    </div>
  );
}
