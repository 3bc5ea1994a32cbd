/*
 * Checks that point arithmetic works on x and y alone, and that the visibility threshold includes
 * 0.5 and refuses NaN, through the function and the getter alike.
 */
import { describe, expect, it } from 'vitest';
import { isVisible, Point } from './point';

describe('Point', () => {
  // Both depths are nonzero and the visibilities differ, so a result that kept z or took `b`'s
  // visibility would fail.
  const a = new Point(10, 20, 5, 0.9);
  const b = new Point(1, 2, 7, 0.1);

  it.each([
    ['plus', a.plus(b), 11, 22],
    ['minus', a.minus(b), 9, 18],
    ['times', a.times(3), 30, 60],
  ])('%s works on x and y, drops z and keeps the first visibility', (_, p, x, y) => {
    expect([p.x, p.y, p.z, p.visibility]).toEqual([x, y, 0, 0.9]);
  });

  it.each([
    [0.5, true],
    [1, true],
    [0.4999, false],
    [0, false],
    [Number.NaN, false],
  ])('visibility %s is visible: %s', (visibility, expected) => {
    const p = new Point(0, 0, 0, visibility);
    expect(isVisible(p)).toBe(expected);
    expect(p.isVisible).toBe(expected);
  });

  it('has a diagnostic text form', () => {
    expect(String(new Point(1.5, 2, 3, 0.75))).toBe('Point(1.5, 2, v: 0.75)');
  });
});
