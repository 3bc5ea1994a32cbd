import type { DoodleContour, DoodlePath, DoodlePoint, DoodleSegment } from './doodle-path';

// Enough samples that a cut lands within a hundredth of a unit on the scenes' curves.
const CUBIC_SAMPLES = 64;

interface MeasuredSegment {
  readonly from: DoodlePoint;
  readonly segment: DoodleSegment;
  readonly length: number;
  /** For a cubic: the arc length reached at each sample, from 0 to `length`. */
  readonly samples: readonly number[] | null;
}

/** A contour with the arc length of each of its segments, the closing line included. */
export interface MeasuredContour {
  readonly contour: DoodleContour;
  readonly segments: readonly MeasuredSegment[];
  readonly length: number;
}

const lerp = (a: DoodlePoint, b: DoodlePoint, t: number): DoodlePoint => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

const distance = (a: DoodlePoint, b: DoodlePoint): number => Math.hypot(b.x - a.x, b.y - a.y);

function cubicAt(p0: DoodlePoint, s: Extract<DoodleSegment, { kind: 'cubic' }>, t: number) {
  const a = lerp(p0, s.c1, t);
  const b = lerp(s.c1, s.c2, t);
  const c = lerp(s.c2, s.to, t);
  const ab = lerp(a, b, t);
  const bc = lerp(b, c, t);
  return { a, ab, point: lerp(ab, bc, t), bc, c };
}

function measureSegment(from: DoodlePoint, segment: DoodleSegment): MeasuredSegment {
  if (segment.kind === 'line') {
    return { from, segment, length: distance(from, segment.to), samples: null };
  }
  const samples = [0];
  let previous = from;
  let length = 0;
  for (let i = 1; i <= CUBIC_SAMPLES; i++) {
    const point = cubicAt(from, segment, i / CUBIC_SAMPLES).point;
    length += distance(previous, point);
    samples.push(length);
    previous = point;
  }
  return { from, segment, length, samples };
}

export function measureContour(contour: DoodleContour): MeasuredContour {
  const segments: MeasuredSegment[] = [];
  let pen = contour.start;
  const all: DoodleSegment[] = contour.closed
    ? [...contour.segments, { kind: 'line', to: contour.start }]
    : [...contour.segments];
  for (const segment of all) {
    segments.push(measureSegment(pen, segment));
    pen = segment.to;
  }
  return { contour, segments, length: segments.reduce((sum, s) => sum + s.length, 0) };
}

export function measurePath(path: DoodlePath): MeasuredContour[] {
  return path.contours.map(measureContour);
}

/** The curve parameter at which a measured cubic reaches `distanceAlong`. */
function parameterAt(samples: readonly number[], distanceAlong: number): number {
  let low = 0;
  let high = samples.length - 1;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if ((samples[middle] ?? 0) < distanceAlong) low = middle;
    else high = middle;
  }
  const a = samples[low] ?? 0;
  const b = samples[high] ?? a;
  const within = b > a ? (distanceAlong - a) / (b - a) : 0;
  return (low + within) / (samples.length - 1);
}

/** The piece of a cubic between parameters t0 and t1, as a cubic of its own. */
function cubicPiece(
  from: DoodlePoint,
  s: Extract<DoodleSegment, { kind: 'cubic' }>,
  t0: number,
  t1: number,
): { start: DoodlePoint; segment: DoodleSegment } {
  // Keep the part after t0, then cut that at the matching parameter.
  const head = cubicAt(from, s, t0);
  const tail = { kind: 'cubic', c1: head.bc, c2: head.c, to: s.to } as const;
  const u = t0 < 1 ? (t1 - t0) / (1 - t0) : 0;
  const cut = cubicAt(head.point, tail, u);
  return { start: head.point, segment: { kind: 'cubic', c1: cut.a, c2: cut.ab, to: cut.point } };
}

function pointAt(measured: MeasuredSegment, along: number): DoodlePoint {
  const { from, segment, length } = measured;
  if (segment.kind === 'line') return lerp(from, segment.to, length > 0 ? along / length : 0);
  return cubicAt(from, segment, parameterAt(measured.samples ?? [0], along)).point;
}

/** The open contour from arc length `from` to `to` along a measured contour. */
export function extractContour(measured: MeasuredContour, from: number, to: number): DoodleContour {
  let start: DoodlePoint | null = null;
  const segments: DoodleSegment[] = [];
  let offset = 0;
  for (const piece of measured.segments) {
    const end = offset + piece.length;
    const a = Math.max(from, offset);
    const b = Math.min(to, end);
    if (b > a) {
      const localA = a - offset;
      const localB = b - offset;
      if (piece.segment.kind === 'line') {
        start ??= pointAt(piece, localA);
        segments.push({ kind: 'line', to: pointAt(piece, localB) });
      } else {
        const samples = piece.samples ?? [0];
        const cut = cubicPiece(
          piece.from,
          piece.segment,
          parameterAt(samples, localA),
          parameterAt(samples, localB),
        );
        start ??= cut.start;
        segments.push(cut.segment);
      }
    }
    offset = end;
    if (offset >= to) break;
  }
  return { start: start ?? measured.contour.start, segments, closed: false };
}
