import type { DoodleNote, DoodleViewport } from './doodle-scene';

const ANCHOR_SHIFT = { start: 0, middle: -0.5, end: -1 } as const;

export interface NotePlacement {
  /** The point the text turns about, in drawing pixels. */
  readonly x: number;
  readonly y: number;
  readonly angleDeg: number;
  /** The text's top-left corner relative to that point, before turning. */
  readonly dx: number;
  readonly dy: number;
}

export function noteFontSize(scale: number): number {
  return Math.max(12, 11 * scale);
}

export function placeNote(
  note: DoodleNote,
  viewport: DoodleViewport,
  scale: number,
  textWidth: number,
  textHeight: number,
): NotePlacement {
  return {
    x: (note.x - viewport.left) * scale,
    y: (note.y - viewport.top) * scale,
    angleDeg: note.angle,
    dx: ANCHOR_SHIFT[note.anchor] * textWidth,
    dy: -0.8 * textHeight,
  };
}
