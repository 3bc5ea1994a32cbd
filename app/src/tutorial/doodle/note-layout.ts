import type { DoodleNote, DoodleViewport } from './doodle-scene';

// Shares of the text's own width and height by which it moves off its point.
const ANCHOR_SHIFT = { start: 0, middle: -0.5, end: -1 } as const;
const LIFT = -0.8;

export interface NotePlacement {
  /** The point the text turns about, in drawing pixels. */
  readonly left: number;
  readonly top: number;
  /** CSS transform about that point: turn, then shift by shares of the text's own size. */
  readonly transform: string;
  readonly fontSize: number;
}

export function placeNote(
  note: DoodleNote,
  viewport: DoodleViewport,
  scale: number,
): NotePlacement {
  return {
    left: (note.x - viewport.left) * scale,
    top: (note.y - viewport.top) * scale,
    transform: `rotate(${note.angle}deg) translate(${ANCHOR_SHIFT[note.anchor] * 100}%, ${LIFT * 100}%)`,
    fontSize: Math.max(12, 11 * scale),
  };
}
