/*
 * Checks how a path is dashed, measured and cut to a share of its length. Most cases use
 * horizontal lines, where lengths and cut points can be read off the x values. The last one uses a
 * curve, with tolerances because its length is approximated.
 */
import { describe, expect, it } from 'vitest';
import type { DoodleContour, DoodlePath } from './doodle-path';
import { prepareStroke } from './doodle-stroke';
import { measurePath } from './path-measure';

/** Start and end x of each contour of straight lines along the x axis. */
const spans = (path: DoodlePath) =>
  path.contours.map((c: DoodleContour) => [c.start.x, c.segments.at(-1)?.to.x ?? c.start.x]);

/**
 * Rounded to six decimals so that floating-point noise does not break the exact array comparison.
 */
const lengths = (path: DoodlePath) => measurePath(path).map((c) => Number(c.length.toFixed(6)));

describe('a prepared stroke', () => {
  it('dashes a 40-unit ghost line from 0 to 5, 10 to 15, 20 to 25 and 30 to 35', () => {
    // The period is 10, so dashes start at 0, 10, 20 and 30; 40 is not below the length and starts
    // none.
    const stroke = prepareStroke('M0 0L40 0', { dash: 5, gap: 5 });
    expect(spans(stroke.strokePath)).toEqual([
      [0, 5],
      [10, 15],
      [20, 25],
      [30, 35],
    ]);
    // The length is that of the undashed path, not the 20 units the dashes cover.
    expect(stroke.totalLength).toBe(40);
  });

  it('cuts the last dash at the contour end and dashes every contour from its start', () => {
    // The period of 9 is longer than either contour, so each gets one dash, and the second starts
    // afresh at x = 100.
    const stroke = prepareStroke('M0 0L7 0M100 0L104 0', { dash: 3, gap: 6 });
    expect(spans(stroke.strokePath)).toEqual([
      [0, 3],
      [100, 103],
    ]);
  });

  it('keeps the closing line of a closed contour in its length', () => {
    // Three written sides of 10 plus the closing side of 10.
    expect(prepareStroke('M0 0L10 0L10 10L0 10Z', null).contourLengths).toEqual([40]);
  });

  describe('partial', () => {
    const stroke = prepareStroke('M0 0L30 0M0 10L10 10', null);

    // The contours are 30 and 10 long, 40 together. At 0.875 the target is 35: the whole first
    // contour and 5 of the second. At 0.75 the first uses up the target, so no empty second
    // contour follows.
    it.each([
      [0, []],
      [0.5, [20]],
      [0.75, [30]],
      [0.875, [30, 5]],
      [1, [30, 10]],
    ])('at %d draws contours of lengths %j', (t, expected) => {
      expect(lengths(stroke.partial(t))).toEqual(expected);
    });

    it('draws the first 20 units of the first contour at one half', () => {
      expect(spans(stroke.partial(0.5))).toEqual([[0, 20]]);
    });

    it('cuts a curve where its arc length says', () => {
      const arc = prepareStroke('M0 0C0 55.2285 44.7715 100 100 100', null);
      const half = arc.partial(0.5);
      expect(lengths(half)[0]).toBeCloseTo(arc.totalLength / 2, 1);
      const end = half.contours[0]?.segments[0]?.to;
      // A quarter circle of radius 100 about (100, 0) is halfway at 45 degrees.
      expect(end?.x).toBeCloseTo(100 - 100 * Math.SQRT1_2, 0);
      expect(end?.y).toBeCloseTo(100 * Math.SQRT1_2, 0);
    });
  });
});
