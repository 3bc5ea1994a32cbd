/*
 * Builds the SVG path strings and toned marks that scenes are drawn from. The path helpers send
 * each coordinate through one rounding step, and `mark` pairs the finished string with a tone. The
 * figure and phone builders combine these helpers and return marks as arrays, which a scene
 * spreads into its own list.
 */
import type { DoodleMark } from './doodle-scene';
import type { DoodleTone } from './doodle-tone';

// Control distance that makes four cubics a circle.
const KAPPA = 0.5523;

/**
 * Rounds to two decimals, and the trip through Number drops trailing zeros: 3.10 becomes "3.1" and
 * 12.00 becomes "12".
 */
const n = (value: number): string => String(Number(value.toFixed(2)));
const pt = (x: number, y: number): string => `${n(x)} ${n(y)}`;

/**
 * Starts at the top and runs through right, bottom and left, so a stroke that follows the path
 * begins at the top.
 */
export function circlePath(cx: number, cy: number, r: number): string {
  const k = r * KAPPA;
  return [
    `M${pt(cx, cy - r)}`,
    `C${pt(cx + k, cy - r)} ${pt(cx + r, cy - k)} ${pt(cx + r, cy)}`,
    `C${pt(cx + r, cy + k)} ${pt(cx + k, cy + r)} ${pt(cx, cy + r)}`,
    `C${pt(cx - k, cy + r)} ${pt(cx - r, cy + k)} ${pt(cx - r, cy)}`,
    `C${pt(cx - r, cy - k)} ${pt(cx - k, cy - r)} ${pt(cx, cy - r)}Z`,
  ].join(' ');
}

/**
 * Starts at the leftmost point and passes over the top first, unlike the circle. Each axis has its
 * own control distance: radii 30 and 5 give about 16.57 and 2.76.
 */
export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  return [
    `M${pt(cx - rx, cy)}`,
    `C${pt(cx - rx, cy - ky)} ${pt(cx - kx, cy - ry)} ${pt(cx, cy - ry)}`,
    `C${pt(cx + kx, cy - ry)} ${pt(cx + rx, cy - ky)} ${pt(cx + rx, cy)}`,
    `C${pt(cx + rx, cy + ky)} ${pt(cx + kx, cy + ry)} ${pt(cx, cy + ry)}`,
    `C${pt(cx - kx, cy + ry)} ${pt(cx - rx, cy + ky)} ${pt(cx - rx, cy)}Z`,
  ].join(' ');
}

/** A rectangle with rounded corners of radius r, drawn clockwise from the top edge. */
export function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  // Measured from the square corner rather than from the arc's end, hence 1 - KAPPA: a radius of 4
  // puts the control points about 1.79 from the corner.
  const k = r * (1 - KAPPA);
  return [
    `M${pt(x + r, y)} L${pt(x + w - r, y)}`,
    `C${pt(x + w - k, y)} ${pt(x + w, y + k)} ${pt(x + w, y + r)} L${pt(x + w, y + h - r)}`,
    `C${pt(x + w, y + h - k)} ${pt(x + w - k, y + h)} ${pt(x + w - r, y + h)} L${pt(x + r, y + h)}`,
    `C${pt(x + k, y + h)} ${pt(x, y + h - k)} ${pt(x, y + h - r)} L${pt(x, y + r)}`,
    `C${pt(x, y + k)} ${pt(x + k, y)} ${pt(x + r, y)}Z`,
  ].join(' ');
}

export function linePath(...points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${pt(x, y)}`).join(' ');
}

/**
 * Without a width the key is left out altogether, not stored as undefined.
 */
export const mark = (tone: DoodleTone, path: string, width?: number): DoodleMark =>
  width === undefined ? { tone, path } : { tone, path, width };

/**
 * A person standing face on, feet on `floor`, `height` units tall: head, hair, torso, two arms and
 * two legs, in that order (seven marks).
 */
export function standingFigure(cx: number, floor: number, height: number): DoodleMark[] {
  // The figure is laid out on a grid 170 units tall and scaled to `height`. On floor 272 with
  // height 172, the top is 100 and one unit is about 1.012.
  const u = height / 170;
  const top = floor - height;
  const x = (dx: number): number => cx + dx * u;
  const y = (dy: number): number => top + dy * u;
  // The sign mirrors one arm and leg about the centre line; -1 gives the viewer's left.
  const side = (s: 1 | -1): { arm: string; leg: string } => ({
    arm: `M${pt(x(22 * s), y(40))} C${pt(x(29 * s), y(58))} ${pt(x(31 * s), y(76))} ${pt(x(29 * s), y(98))}`,
    leg: linePath([x(9 * s), y(92)], [x(11 * s), y(130)], [x(12 * s), y(166)], [x(20 * s), y(170)]),
  });
  const left = side(-1);
  const right = side(1);
  return [
    mark('body', circlePath(x(0), y(14), 13 * u)),
    mark(
      'hair',
      `M${pt(x(-13), y(13))} C${pt(x(-13), y(-3))} ${pt(x(13), y(-3))} ${pt(x(13), y(13))} ` +
        `C${pt(x(8), y(6))} ${pt(x(-8), y(6))} ${pt(x(-13), y(13))}Z`,
    ),
    mark(
      'body',
      `M${pt(x(-6), y(29))} L${pt(x(6), y(29))} ` +
        `C${pt(x(17), y(30))} ${pt(x(23), y(33))} ${pt(x(23), y(42))} L${pt(x(16), y(92))} ` +
        `L${pt(x(-16), y(92))} L${pt(x(-23), y(42))} ` +
        `C${pt(x(-23), y(33))} ${pt(x(-17), y(30))} ${pt(x(-6), y(29))}Z`,
    ),
    mark('ink', left.arm),
    mark('ink', right.arm),
    mark('ink', left.leg),
    mark('ink', right.leg),
  ];
}

/** A phone standing up, screen towards the viewer: its body, screen and camera (three marks). */
export function standingPhone(x: number, y: number, w: number, h: number): DoodleMark[] {
  // The screen's margins are shares of the body: 0.14 + 0.72 + 0.14 across and 0.16 + 0.68 + 0.16
  // down. The camera's radius has a floor: a width of 18 gives 1.08, raised to 1.2.
  return [
    mark('body', roundedRectPath(x, y, w, h, w * 0.22)),
    mark('faint', roundedRectPath(x + w * 0.14, y + h * 0.16, w * 0.72, h * 0.68, w * 0.08)),
    mark('coralFill', circlePath(x + w / 2, y + h * 0.08, Math.max(1.2, w * 0.06))),
  ];
}
