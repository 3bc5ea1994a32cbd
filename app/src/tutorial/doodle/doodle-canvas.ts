/*
 * Paints prepared marks onto a 2D canvas context, converting the parsed contours to Path2D objects
 * on the way. Each call to paintScene clears the bitmap and redraws the whole instant, so no
 * drawing carries over between frames. Only the Path2D cache lasts from call to call.
 */
import type { DoodlePath } from './doodle-path';
import type { MarkPaint, PreparedMark } from './doodle-frame';
import type { DoodleViewport } from './doodle-scene';
import { cssColor } from './doodle-tone';

// Whole strokes are the same objects on every frame: build their Path2D once.
const built = new WeakMap<DoodlePath, Path2D>();

export function toPath2D(path: DoodlePath): Path2D {
  // Found by object identity, not content. A partly traced stroke is a new path on each frame, and
  // the weak keys let those entries be collected.
  const cached = built.get(path);
  if (cached !== undefined) return cached;
  const out = new Path2D();
  for (const contour of path.contours) {
    out.moveTo(contour.start.x, contour.start.y);
    for (const s of contour.segments) {
      if (s.kind === 'line') out.lineTo(s.to.x, s.to.y);
      else out.bezierCurveTo(s.c1.x, s.c1.y, s.c2.x, s.c2.y, s.to.x, s.to.y);
    }
    if (contour.closed) out.closePath();
  }
  built.set(path, out);
  return out;
}

/** Draws one instant of a scene, scaled by `scale` from the viewport's top-left corner. */
export function paintScene(
  context: CanvasRenderingContext2D,
  marks: readonly PreparedMark[],
  paints: readonly MarkPaint[],
  viewport: DoodleViewport,
  scale: number,
  pixelRatio: number,
): void {
  const { canvas } = context;
  // Back to plain pixels first; under the scene transform left by the previous frame, the clear
  // would cover the wrong area.
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  // Maps scene x to (x - left) * scale * pixelRatio. With left 40, scale 0.5 and ratio 2, x = 40
  // lands on pixel 0 and x = 472 on pixel 432.
  context.setTransform(
    scale * pixelRatio,
    0,
    0,
    scale * pixelRatio,
    -viewport.left * scale * pixelRatio,
    -viewport.top * scale * pixelRatio,
  );
  context.lineCap = 'round';
  context.lineJoin = 'round';
  marks.forEach((m, i) => {
    const paint = paints[i];
    if (paint === undefined) return;
    // The fill goes first, so that it does not cover the inner half of the outline.
    if (paint.fill !== null && m.style.fill !== null) {
      context.fillStyle = cssColor(m.style.fill, paint.opacity);
      context.fill(toPath2D(paint.fill));
    }
    if (paint.stroke !== null) {
      context.strokeStyle = cssColor(m.style.stroke, paint.opacity);
      // In scene units; the transform scales it along with the path.
      context.lineWidth = m.width;
      context.stroke(toPath2D(paint.stroke));
    }
  });
}
