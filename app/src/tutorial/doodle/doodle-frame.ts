/*
 * Turns a scene into prepared marks once, then works out what those marks and the notes show at a
 * given time. prepareScene does the parsing and measuring, so sceneFrame can run on each animation
 * frame. Both returned arrays keep the order of their input, and the painter pairs marks with
 * paints by index.
 */
import type { DoodlePath } from './doodle-path';
import type { DoodleScene } from './doodle-scene';
import { prepareStroke, type DoodleStroke } from './doodle-stroke';
import { markFrame, noteOpacity } from './doodle-timeline';
import { DOODLE_TONE_STYLES, type DoodleToneStyle } from './doodle-tone';

export interface PreparedMark {
  readonly style: DoodleToneStyle;
  readonly width: number;
  readonly stroke: DoodleStroke;
}

/** What one mark shows at one instant; colours as 0xAARRGGBB with an opacity factor. */
export interface MarkPaint {
  readonly fill: DoodlePath | null;
  readonly stroke: DoodlePath | null;
  readonly opacity: number;
}

/**
 * A malformed path throws here, before anything is painted.
 */
export function prepareScene(scene: DoodleScene): PreparedMark[] {
  return scene.marks.map((m) => {
    const style = DOODLE_TONE_STYLES[m.tone];
    return { style, width: m.width ?? style.width, stroke: prepareStroke(m.path, style.dash) };
  });
}

/** Marks first, then notes: each item's place in the timeline. */
export function sceneFrame(
  marks: readonly PreparedMark[],
  noteCount: number,
  elapsedMs: number,
): { marks: MarkPaint[]; notes: number[] } {
  // Marks and notes share one sequence: with 3 marks and 1 note the count is 4 and the note has
  // index 3.
  const count = marks.length + noteCount;
  return {
    marks: marks.map((m, k) => {
      const { started, progress } = markFrame(m.style.appears, k, count, elapsedMs);
      if (!started) return { fill: null, stroke: null, opacity: 0 };
      // Uses the undashed path, since the dashed copy consists of separate open pieces that
      // enclose no area.
      const fill = m.style.fill === null ? null : m.stroke.path;
      // A faded mark has its complete stroke from the start; only the opacity changes.
      if (m.style.appears === 'faded')
        return { fill, stroke: m.stroke.strokePath, opacity: progress };
      // At full progress the prepared path object itself is returned, so the painter can reuse its
      // cached Path2D.
      const stroke =
        progress >= 1 ? m.stroke.strokePath : progress > 0 ? m.stroke.partial(progress) : null;
      return { fill, stroke, opacity: 1 };
    }),
    notes: Array.from({ length: noteCount }, (_, i) =>
      noteOpacity(marks.length + i, count, elapsedMs),
    ),
  };
}
