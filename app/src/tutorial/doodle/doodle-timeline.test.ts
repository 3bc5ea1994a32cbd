/*
 * Checks the timing functions at chosen instants, using only an item's index, the item count and
 * the elapsed time. No clock or animation frame is involved, so the cases can be run in whatever
 * order.
 */
import { describe, expect, it } from 'vitest';
import { itemDelay, markFrame, noteOpacity } from './doodle-timeline';

describe('the doodle timeline', () => {
  it('spreads the starts evenly over the first second', () => {
    expect([0, 1, 2, 3].map((k) => itemDelay(k, 4))).toEqual([0, 250, 500, 750]);
  });

  // Item 1 of 4 starts at 250 ms. The start is exclusive, so 250 shows nothing and 251 does;
  // tracing ends at 250 + 700 = 950. A null progress means strictly between 0 and 1.
  it.each([
    // [elapsed ms, started, progress]
    [250, false, 0],
    [251, true, 0],
    [600, true, null],
    [950, true, 1],
    [1700, true, 1],
  ])('traces a drawn mark starting at 250 ms in 700 ms: at %d ms', (elapsed, started, progress) => {
    const frame = markFrame('drawn', 1, 4, elapsed);
    expect(frame.started).toBe(started);
    if (progress === null) {
      expect(frame.progress).toBeGreaterThan(0);
      expect(frame.progress).toBeLessThan(1);
    } else {
      expect(frame.progress).toBeCloseTo(progress, 2);
    }
  });

  it('eases the trace slowly in and out', () => {
    // With a single item the delay is 0, so 100 / 700 is what a linear trace would have reached.
    expect(markFrame('drawn', 0, 1, 100).progress).toBeLessThan(100 / 700);
    expect(markFrame('drawn', 0, 1, 600).progress).toBeGreaterThan(600 / 700);
  });

  // The fade runs from 250 + 200 = 450 to 850. Its midpoint is already past one half because the
  // easing is fast at first.
  it.each([
    [450, 0],
    [650, 0.5],
    [850, 1],
  ])('fades a faded mark in from +200 ms over 400 ms: at %d ms', (elapsed, atLeast) => {
    const { progress } = markFrame('faded', 1, 4, elapsed);
    if (atLeast === 0) expect(progress).toBe(0);
    else if (atLeast === 1) expect(progress).toBe(1);
    else expect(progress).toBeGreaterThan(0.5);
  });

  it('shows every note fully by the end of the timeline', () => {
    for (let k = 0; k < 30; k++) expect(noteOpacity(k, 30, 1700)).toBe(1);
    // Note 29 of 30 would start at about 967 + 200 = 1167 ms, so it is still hidden at 1100.
    expect(noteOpacity(29, 30, 1100)).toBe(0);
    expect(noteOpacity(0, 30, 200)).toBe(0);
    expect(noteOpacity(0, 30, 600)).toBe(1);
  });
});
