/**
 * The Kinetra wordmark as two vector paths in logo units (y grows downwards).
 *
 * The letters are constructed from geometric primitives: stems, circular bowls and arches of one
 * stroke weight. `light` holds the white letters; `accent` holds the coral strokes drawn on top:
 * the two arms of the K (a chevron resting on its stem) and the dot of the i, a nod to a tracked
 * body point.
 * Every outline is closed and wound clockwise, holes anticlockwise, so the non-zero rule unites
 * overlapping pieces and keeps the counters open.
 */

export interface LogoPaths {
  readonly light: string;
  readonly accent: string;
}

/** The drawing box: every outline lies inside it. */
export const LOGO_BOX = { x: 69, y: -754, width: 4669.6, height: 939 } as const;

const STROKE = 176;
const X_HEIGHT = 680;
const CAP_HEIGHT = 900;
const ASCENDER = 850;
const DOT = 186;
/** How far round bowls reach past the baseline and the x-height, so they look as tall as stems. */
const OVERSHOOT = 14;
// The letters use the whole box height: the bowls' overshoot touches its bottom edge.
const BASELINE = LOGO_BOX.y + LOGO_BOX.height - OVERSHOOT;
const MIN_TRACKING = 60;

const n = (value: number): string => String(Math.round(value * 10) / 10);

function rect(x: number, y: number, width: number, height: number): string {
  return `M${n(x)} ${n(y)}H${n(x + width)}V${n(y + height)}H${n(x)}Z`;
}

function polygon(points: readonly (readonly [number, number])[]): string {
  return `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('')}Z`;
}

function circle(cx: number, cy: number, r: number, clockwise = true): string {
  const sweep = clockwise ? 1 : 0;
  return (
    `M${n(cx - r)} ${n(cy)}` +
    `A${n(r)} ${n(r)} 0 0 ${sweep} ${n(cx + r)} ${n(cy)}` +
    `A${n(r)} ${n(r)} 0 0 ${sweep} ${n(cx - r)} ${n(cy)}Z`
  );
}

const ring = (cx: number, cy: number, r: number): string =>
  circle(cx, cy, r) + circle(cx, cy, r - STROKE, false);

/** A band of a ring from angle `from` clockwise to angle `to` (degrees; 0 points right, 90 down). */
function arcBand(cx: number, cy: number, r: number, from: number, to: number): string {
  const inner = r - STROKE;
  const at = (radius: number, deg: number): string => {
    const a = (deg * Math.PI) / 180;
    return `${n(cx + radius * Math.cos(a))} ${n(cy + radius * Math.sin(a))}`;
  };
  const large = to - from > 180 ? 1 : 0;
  return (
    `M${at(r, from)}A${n(r)} ${n(r)} 0 ${large} 1 ${at(r, to)}` +
    `L${at(inner, to)}A${n(inner)} ${n(inner)} 0 ${large} 0 ${at(inner, from)}Z`
  );
}

/** The horizontal width of a stroke of the usual weight running `dx` across and `dy` down. */
const slantWidth = (dx: number, dy: number): number => (STROKE * Math.hypot(dx, dy)) / dy;

/** The horizontal width of a K arm from `point` to the right edge over half the cap height. */
function armWidth(point: number, right: number): number {
  // Solve w = slantWidth(right - w - point, CAP_HEIGHT / 2) by a few fixed-point steps.
  let w = STROKE;
  for (let i = 0; i < 8; i++) w = slantWidth(right - w - point, CAP_HEIGHT / 2);
  return w;
}

/** A slanted stroke with horizontal ends: top edge at `top` starting at `xTop`, bottom edge at `bottom` starting at `xBottom`. */
function slant(xTop: number, top: number, xBottom: number, bottom: number): string {
  const width = slantWidth(xTop - xBottom, bottom - top);
  return polygon([
    [xTop, top],
    [xTop + width, top],
    [xBottom + width, bottom],
    [xBottom, bottom],
  ]);
}

interface Glyph {
  readonly width: number;
  readonly light: (x: number) => string;
  readonly accent?: (x: number) => string;
}

/** The height `h` above the baseline, as a y coordinate. */
const up = (h: number): number => BASELINE - h;

const bowl = X_HEIGHT / 2 + OVERSHOOT;
const arch = 344;
const K_WIDTH = 720;
const T_WIDTH = 420;
const R_WIDTH = 430;

const GLYPHS: readonly Glyph[] = [
  {
    // K: a stem in white, its arms in coral.
    width: K_WIDTH,
    light: (x) => rect(x, up(CAP_HEIGHT), STROKE, CAP_HEIGHT),
    accent: (x) => {
      // A forward chevron whose point rests on the stem.
      const point = x + STROKE * 0.45;
      const right = x + K_WIDTH - armWidth(point, x + K_WIDTH);
      return (
        slant(right, up(CAP_HEIGHT), point, up(CAP_HEIGHT / 2)) +
        slant(point, up(CAP_HEIGHT / 2), right, up(0))
      );
    },
  },
  {
    width: STROKE,
    light: (x) => rect(x, up(X_HEIGHT), STROKE, X_HEIGHT),
    accent: (x) => circle(x + STROKE / 2, LOGO_BOX.y + DOT / 2, DOT / 2),
  },
  {
    width: arch * 2,
    light: (x) =>
      rect(x, up(X_HEIGHT), STROKE, X_HEIGHT) +
      arcBand(x + arch, up(X_HEIGHT - arch), arch, 180, 360) +
      rect(x + arch * 2 - STROKE, up(X_HEIGHT - arch), STROKE, X_HEIGHT - arch),
  },
  {
    width: bowl * 2,
    light: (x) =>
      arcBand(x + bowl, up(X_HEIGHT / 2), bowl, 38, 360) +
      rect(x + STROKE / 2, up(X_HEIGHT / 2 + STROKE * 0.42), bowl * 2 - STROKE / 2, STROKE * 0.84),
  },
  {
    width: T_WIDTH,
    light: (x) =>
      rect(x + T_WIDTH / 2 - STROKE / 2, up(ASCENDER), STROKE, ASCENDER) +
      rect(x, up(X_HEIGHT), T_WIDTH, STROKE * 0.84),
  },
  {
    width: R_WIDTH,
    light: (x) =>
      rect(x, up(X_HEIGHT), STROKE, X_HEIGHT) +
      arcBand(x + arch, up(X_HEIGHT - arch), arch, 180, 290),
  },
  {
    width: bowl * 2,
    light: (x) =>
      ring(x + bowl, up(X_HEIGHT / 2), bowl) +
      rect(x + bowl * 2 - STROKE, up(X_HEIGHT + OVERSHOOT), STROKE, X_HEIGHT + OVERSHOOT),
  },
];

function build(): LogoPaths {
  const inked = GLYPHS.reduce((sum, glyph) => sum + glyph.width, 0);
  // Tracking fills the box exactly, so the mark is as wide as the box says.
  const tracking = Math.max(MIN_TRACKING, (LOGO_BOX.width - inked) / (GLYPHS.length - 1));
  let light = '';
  let accent = '';
  let x: number = LOGO_BOX.x;
  for (const glyph of GLYPHS) {
    light += glyph.light(x);
    if (glyph.accent) accent += glyph.accent(x);
    x += glyph.width + tracking;
  }
  return { light, accent };
}

let built: LogoPaths | undefined;

/** The wordmark's paths, built on first use and kept. */
export function logoPaths(): LogoPaths {
  built ??= build();
  return built;
}
