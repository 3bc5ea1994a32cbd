/*
 * Checks the overlay geometry and the painter without a real canvas. A recording context turns
 * each stroke or fill into one line of text with its kind, style and coordinates, and the tests
 * count, order or compare those lines. Most cases share a 480 × 720 image on a 400 × 800 area, so
 * one scale and one offset explain the expected positions.
 */
import { LANDMARKS, Point, Pose } from '@kinetra/pose-engine';
import type { Landmark } from '@kinetra/pose-engine';
import { describe, expect, it } from 'vitest';
import { overlayMapping } from './overlay-geometry';
import { SkeletonPainter } from './skeleton-painter';
import type { OverlayContext, OverlayInputs } from './skeleton-painter';

/**
 * Gives the pose one point per entry of LANDMARKS, in that order. Landmarks not named get a fourth
 * argument of 0, the visibility, so they count as not seen.
 */
function pose(points: Partial<Record<Landmark, Point>>): Pose {
  return new Pose(LANDMARKS.map((landmark) => points[landmark] ?? new Point(0, 0, 0, 0)));
}

/** Every body landmark the painter uses, visible, at distinct places of a 480 × 720 image. */
function standing(overrides: Partial<Record<Landmark, Point>> = {}): Pose {
  const at = (x: number, y: number): Point => new Point(x, y, 0, 1);
  return pose({
    leftShoulder: at(280, 200),
    rightShoulder: at(200, 200),
    leftElbow: at(300, 280),
    rightElbow: at(180, 280),
    leftWrist: at(310, 360),
    rightWrist: at(170, 360),
    leftHip: at(270, 400),
    rightHip: at(210, 400),
    leftKnee: at(272, 520),
    rightKnee: at(208, 520),
    leftAnkle: at(274, 640),
    rightAnkle: at(206, 640),
    ...overrides,
  });
}

/** Records what is drawn, as lines, discs and rings with their style. */
function recorder() {
  const drawn: string[] = [];
  const style = (value: unknown): string => (typeof value === 'string' ? value : 'pattern');
  let path: number[] = [];
  // Styles are plain fields that stroke and fill read when they are called, so an entry shows the
  // style in force at that moment, as on a real canvas.
  const context: OverlayContext = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    beginPath: () => {
      // Each path must start empty, because the number of values collected later decides what kind
      // of shape is recorded.
      path = [];
    },
    moveTo: (x, y) => path.push(x, y),
    lineTo: (x, y) => path.push(x, y),
    // The angles are dropped, so an arc leaves three values while a line leaves four, two for each
    // end. That difference is how stroke tells a ring from a line.
    arc: (x, y, radius) => path.push(x, y, radius),
    stroke: () => {
      const kind = path.length === 3 ? 'ring' : 'line';
      drawn.push(`${kind} ${style(context.strokeStyle)} ${context.lineWidth} ${round(path)}`);
    },
    fill: () => {
      // A disc records no line width; its last number is the radius.
      drawn.push(`disc ${style(context.fillStyle)} ${round(path)}`);
    },
  };
  return { context, drawn };
}

/**
 * One decimal hides floating-point noise, so entries can be compared as text.
 */
const round = (values: number[]): string => values.map((v) => v.toFixed(1)).join(',');

/**
 * Each call builds a new standing pose, so two calls give inputs that differ by reference even
 * though they look the same.
 */
const inputs = (overrides: Partial<OverlayInputs> = {}): OverlayInputs => ({
  pose: standing(),
  ghost: undefined,
  corrections: [],
  imageWidth: 480,
  imageHeight: 720,
  mirror: true,
  ...overrides,
});

describe('overlayMapping', () => {
  it('covers a 400 × 800 area with a 480 × 720 image, mirrored', () => {
    const mapping = overlayMapping(480, 720, 400, 800, true);
    // Covering takes the larger of 400 / 480 and 800 / 720, which is 1.1111. The image is then
    // 533.33 wide, and centring it gives (400 - 533.33) / 2 = -66.667. Mirroring sends x = 0 to
    // 533.33 - 66.667 = 466.667.
    expect(mapping?.scale).toBeCloseTo(1.1111, 4);
    expect(mapping?.offsetX).toBeCloseTo(-66.667, 3);
    expect(mapping?.offsetY).toBeCloseTo(0, 6);
    expect(mapping?.map(0, 0).x).toBeCloseTo(466.667, 3);
    expect(mapping?.map(480, 720).x).toBeCloseTo(-66.667, 3);
    expect(mapping?.map(480, 720).y).toBeCloseTo(800, 6);
  });

  it('keeps left and right when not mirrored', () => {
    expect(overlayMapping(480, 720, 400, 800, false)?.map(0, 0).x).toBeCloseTo(-66.667, 3);
  });

  it.each([
    [0, 720],
    [480, 0],
    [-1, 720],
  ])('maps nothing before a frame (%d × %d)', (width, height) => {
    expect(overlayMapping(width, height, 400, 800, true)).toBeUndefined();
  });
});

describe('SkeletonPainter', () => {
  it('draws nothing before the first frame', () => {
    const { context, drawn } = recorder();
    new SkeletonPainter(inputs({ imageWidth: 0, imageHeight: 0 })).paint(context, 400, 800);
    expect(drawn).toEqual([]);
  });

  it('draws the ghost under the client: twelve bones and twelve dots each', () => {
    const { context, drawn } = recorder();
    new SkeletonPainter(inputs({ ghost: standing() })).paint(context, 400, 800);
    const ghost = drawn.filter((line) => line.includes('rgba(255, 255, 255, 0.7)'));
    const client = drawn.filter((line) => line.includes('#FA7D6F'));
    // The width stands between spaces only in stroked entries, so ' 4 ' picks the bones and leaves
    // out the discs.
    expect(ghost.filter((line) => line.startsWith('line 4 ') || line.includes(' 4 '))).toHaveLength(
      12,
    );
    expect(ghost.filter((line) => line.startsWith('disc'))).toHaveLength(12);
    expect(client.filter((line) => line.startsWith('line #FA7D6F 5 '))).toHaveLength(12);
    expect(client.filter((line) => line.startsWith('disc'))).toHaveLength(12);
    // Later drawing covers earlier drawing, so the first client entry must come after the last
    // ghost entry.
    expect(drawn.indexOf(client[0] ?? '')).toBeGreaterThan(drawn.indexOf(ghost.at(-1) ?? ''));
    // Dots have the skeleton's width as radius.
    expect(client.find((line) => line.startsWith('disc'))?.endsWith(',5.0')).toBe(true);
  });

  it('draws the ghost alone when there is no client pose, and no rings', () => {
    const { context, drawn } = recorder();
    new SkeletonPainter(
      inputs({ pose: undefined, ghost: standing(), corrections: [{ joint: 'leftKnee' }] }),
    ).paint(context, 400, 800);
    // Twelve bones and twelve dots make 24, which leaves no room for a ring although a correction
    // is given.
    expect(drawn).toHaveLength(24);
    expect(drawn.every((line) => line.includes('rgba(255, 255, 255, 0.7)'))).toBe(true);
  });

  it('leaves out an invisible knee but still rings it where it was detected', () => {
    const { context, drawn } = recorder();
    // A visibility of 0.3 hides the knee. It belongs to two bones, to the hip and to the ankle, so
    // ten bones and eleven dots remain.
    const kneeHidden = standing({ leftKnee: new Point(272, 520, 0, 0.3) });
    new SkeletonPainter(
      inputs({ pose: kneeHidden, corrections: [{ joint: 'leftKnee' }, { joint: 'back' }] }),
    ).paint(context, 400, 800);
    expect(drawn.filter((line) => line.startsWith('line'))).toHaveLength(10);
    expect(drawn.filter((line) => line.startsWith('disc'))).toHaveLength(11);
    const scale = 800 / 720;
    // Repeats the mirrored mapping by hand, with 400 / 6 as the 66.667 offset. The knee at 272
    // lands on 164.4. The back has no landmark of its own and is ringed midway between the hips,
    // at x = (270 + 210) / 2 = 240, which lands on 200.0.
    const x = (value: number): string => ((480 - value) * scale - 400 / 6).toFixed(1);
    expect(drawn.filter((line) => line.startsWith('ring'))).toEqual([
      `ring #FBBF24 4 ${x(272)},${(520 * scale).toFixed(1)},18.0`,
      `ring #FBBF24 4 ${x(240)},${(400 * scale).toFixed(1)},18.0`,
    ]);
  });

  it('asks for a repaint only when an input changed', () => {
    const before = inputs({ corrections: [{ joint: 'back' }] });
    const painter = (overrides: Partial<OverlayInputs>) =>
      new SkeletonPainter({ ...before, ...overrides });
    expect(painter({}).shouldRepaint(undefined)).toBe(true);
    expect(painter({}).shouldRepaint(before)).toBe(false);
    // Corrections are compared by joint, so a new array with the same joints needs no repaint.
    expect(painter({ corrections: [{ joint: 'back' }] }).shouldRepaint(before)).toBe(false);
    expect(painter({ corrections: [] }).shouldRepaint(before)).toBe(true);
    // Poses are compared by reference, so a new pose with equal points does ask for one.
    expect(painter({ pose: standing() }).shouldRepaint(before)).toBe(true);
    expect(painter({ ghost: standing() }).shouldRepaint(before)).toBe(true);
    expect(painter({ imageWidth: 481 }).shouldRepaint(before)).toBe(true);
    expect(painter({ imageHeight: 721 }).shouldRepaint(before)).toBe(true);
  });
});
