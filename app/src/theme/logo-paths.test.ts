/*
 * Checks the wordmark's path strings by their syntax and by the extent of their end points. A
 * small reader turns each path into points, which are then compared with the drawing box.
 */
import { describe, expect, it } from 'vitest';
import { LOGO_BOX, logoPaths } from './logo-paths';

/** The end points of every segment of a path of absolute M, L, H, V, A and Z commands. */
function endPoints(path: string): [number, number][] {
  const points: [number, number][] = [];
  // The pen position carries over between commands, because H and V give one coordinate: M0 0H10V5
  // yields (0,0), (10,0), (10,5).
  let x = 0;
  let y = 0;
  for (const [, command, args] of path.matchAll(/([MLHVAZ])([^MLHVAZ]*)/g)) {
    const values = (args ?? '')
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    // An arc has seven numbers, the last two its end point, hence slice(5); Z adds no point.
    if (command === 'H') x = values[0] ?? x;
    else if (command === 'V') y = values[0] ?? y;
    else if (command === 'M' || command === 'L') [x = x, y = y] = values;
    else if (command === 'A') [x = x, y = y] = values.slice(5);
    else continue;
    points.push([x, y]);
  }
  return points;
}

describe('logoPaths', () => {
  const { light, accent } = logoPaths();

  it('is built once and kept', () => {
    expect(logoPaths()).toBe(logoPaths());
  });

  it('uses only closed outlines of absolute commands', () => {
    for (const path of [light, accent]) {
      expect(path).toMatch(/^M[^a-z]*Z$/);
      expect(path.match(/M/g)?.length).toBe(path.match(/Z/g)?.length);
    }
  });

  it('stays inside the drawing box and reaches its edges', () => {
    const points = [...endPoints(light), ...endPoints(accent)];
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    // With zero digits toBeCloseTo allows a difference below 0.5; the vertical limits allow 0.1,
    // as coordinates are rounded to tenths.
    expect(Math.min(...xs)).toBeCloseTo(LOGO_BOX.x, 0);
    expect(Math.max(...xs)).toBeCloseTo(LOGO_BOX.x + LOGO_BOX.width, 0);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(LOGO_BOX.y - 0.1);
    expect(Math.max(...ys)).toBeLessThanOrEqual(LOGO_BOX.y + LOGO_BOX.height + 0.1);
  });
});
