/*
 * Checks where a note's text lands on a scaled drawing: its offset from the viewport's corner, the
 * CSS transform for each anchor, and the font size.
 */
import { describe, expect, it } from 'vitest';
import { DOODLE_VIEWPORT } from './doodle-scene';
import { placeNote } from './note-layout';

describe('placeNote', () => {
  it.each([
    ['start', 2, 'rotate(2deg) translate(0%, -80%)'],
    ['middle', 0, 'rotate(0deg) translate(-50%, -80%)'],
    ['end', -90, 'rotate(-90deg) translate(-100%, -80%)'],
  ] as const)('shifts a note anchored at its %s', (anchor, angle, transform) => {
    const note = { key: 'k', x: 270, y: 306, anchor, angle, highlight: false };
    // At half scale, 11 * 0.5 = 5.5 falls below the floor, so 12 is expected.
    expect(placeNote(note, DOODLE_VIEWPORT, 0.5)).toEqual({
      left: 115,
      top: 114,
      transform,
      fontSize: 12,
    });
  });

  it('grows the text with the drawing above 12 points', () => {
    const note = { key: 'k', x: 40, y: 78, anchor: 'start', angle: 0, highlight: true } as const;
    expect(placeNote(note, DOODLE_VIEWPORT, 2).fontSize).toBe(22);
  });
});
