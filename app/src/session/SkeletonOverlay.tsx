/*
 * Paints the session's skeletons on a transparent canvas laid over its parent. One effect, set up
 * on mount, watches the canvas and keeps its size in state; a second runs after every render and
 * compares the inputs and size with those of the last painting, kept in a ref, to decide whether
 * to paint.
 */
import { useEffect, useRef, useState } from 'react';
import { SkeletonPainter } from './skeleton-painter';
import type { OverlayInputs } from './skeleton-painter';

/**
 * A canvas over the camera preview that fills its positioned parent and paints the skeletons.
 * It repaints only when an input or its own size changed.
 */
export function SkeletonOverlay(inputs: OverlayInputs) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ inputs: OverlayInputs; width: number; height: number } | undefined>(
    undefined,
  );
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
    };
  }, []);

  // Has no dependency list on purpose: the painter's own `shouldRepaint` decides, not React's
  // comparison of references.
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const painter = new SkeletonPainter(inputs);
    const last = painted.current;
    // Before the first painting `last` is undefined, so this is true and the comparison of inputs
    // below is not reached.
    const resized = last?.width !== size.width || last.height !== size.height;
    if (!resized && !painter.shouldRepaint(last.inputs)) return;
    const ratio = window.devicePixelRatio;
    // Setting a canvas's size reallocates it: only when it changed.
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    // Must follow the resizing, which resets the context's transform. The painter then works in
    // CSS pixels: at a ratio of 2, a 300-wide canvas holds 600 pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    painter.paint(context, size.width, size.height);
    painted.current = { inputs, width: size.width, height: size.height };
  });

  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    />
  );
}
