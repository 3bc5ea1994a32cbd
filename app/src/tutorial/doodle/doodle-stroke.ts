import { parseDoodlePath, type DoodleContour, type DoodlePath } from './doodle-path';
import { extractContour, measurePath, type MeasuredContour } from './path-measure';

/** A dash pattern in scene units. */
export interface DashPattern {
  readonly dash: number;
  readonly gap: number;
}

/** A mark's path, prepared once: what to fill, what to stroke, and how long it is. */
export interface DoodleStroke {
  readonly path: DoodlePath;
  /** The dashed copy for a dashed tone, else the parsed path. */
  readonly strokePath: DoodlePath;
  readonly contourLengths: readonly number[];
  readonly totalLength: number;
  /** The first `t` (0 to 1) of the parsed path's total length. */
  partial(t: number): DoodlePath;
}

/** Each contour cut into pieces from d to d + dash, for d = 0, dash + gap, … below its length. */
export function dashPath(measured: readonly MeasuredContour[], pattern: DashPattern): DoodlePath {
  const contours: DoodleContour[] = [];
  const period = pattern.dash + pattern.gap;
  if (!(period > 0) || !(pattern.dash > 0)) return { contours: measured.map((m) => m.contour) };
  for (const contour of measured) {
    for (let d = 0; d < contour.length; d += period) {
      contours.push(extractContour(contour, d, Math.min(d + pattern.dash, contour.length)));
    }
  }
  return { contours };
}

export function prepareStroke(pathText: string, dash: DashPattern | null): DoodleStroke {
  const path = parseDoodlePath(pathText);
  const measured = measurePath(path);
  const contourLengths = measured.map((m) => m.length);
  const totalLength = contourLengths.reduce((sum, length) => sum + length, 0);
  return {
    path,
    strokePath: dash === null ? path : dashPath(measured, dash),
    contourLengths,
    totalLength,
    partial(t: number): DoodlePath {
      const contours: DoodleContour[] = [];
      let target = t * totalLength;
      for (const contour of measured) {
        if (!(target > 0)) break;
        contours.push(
          target >= contour.length
            ? contour.contour
            : extractContour(contour, 0, Math.min(target, contour.length)),
        );
        target -= contour.length;
      }
      return { contours };
    },
  };
}
