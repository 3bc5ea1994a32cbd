/*
 * Tests the skeleton's limits, its JSON writing and its strict reading, first with fixed examples
 * and then with generated ones. `file` assembles the text of a small valid file in which single
 * fields can be replaced or dropped, and `decodeError` returns what `decode` throws, so a case is
 * one changed field and the expected message. The properties at the end check that encoding loses
 * no more than the rounding allows, and that arbitrary text gives either a valid skeleton or a
 * `SkeletonFormatError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Point } from './point';
import { Pose } from './pose';
import { ReferenceSkeleton } from './reference-skeleton';
import { SkeletonFormatError } from './skeleton-format-error';
import { standingPose } from './testing/poses';

const landmark = '[0.5,0.5,0.0,1.0]';
/**
 * The count can be changed to build a frame with the wrong number of landmarks.
 */
const frame = (n = 33) => `[${Array.from({ length: n }, () => landmark).join(',')}]`;

/**
 * Values are raw JSON text rather than JavaScript values, because spellings such as 720.0 and 720
 * must stay distinct. An empty string drops the field. By default the file holds two frames, the
 * first without a body.
 */
function file(fields: Record<string, string>): string {
  const all = {
    version: '1',
    fps: '8.0',
    frameCount: '2',
    width: '480',
    height: '853',
    frames: `[null,${frame()}]`,
    ...fields,
  };
  return `{${Object.entries(all)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;
}

/**
 * Returns undefined when decoding succeeds, so a case that should have been refused fails on the
 * type check of the error.
 */
function decodeError(text: string): unknown {
  try {
    ReferenceSkeleton.decode(text);
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('ReferenceSkeleton', () => {
  // One value is out of range in each row. NaN is refused because every comparison with it is
  // false, so `fps > 0` does not hold.
  it.each([
    ['fps 0', 0, 480, 853, 1],
    ['fps above 240', 240.5, 480, 853, 1],
    ['fps not a number', Number.NaN, 480, 853, 1],
    ['width 0', 8, 0, 853, 1],
    ['height 0', 8, 480, 0, 1],
    ['a fractional width', 8, 480.5, 853, 1],
    ['no frame', 8, 480, 853, 0],
  ])('refuses %s', (_, fps, width, height, frames) => {
    const build = () =>
      new ReferenceSkeleton(
        fps,
        width,
        height,
        Array.from({ length: frames }, () => undefined),
      );
    expect(build).toThrow(RangeError);
    expect(build).toThrow('invalid reference skeleton');
  });

  it('accepts 240 fps and copies its frames', () => {
    const frames: (Pose | undefined)[] = [undefined];
    const skeleton = new ReferenceSkeleton(240, 1, 1, frames);
    // Growing the caller's array afterwards must not change the skeleton, whose frame count was
    // checked on construction.
    frames.push(standingPose());
    expect(skeleton.frames).toHaveLength(1);
  });

  it('writes compact JSON with keys in order, fps as a float and 4-decimal fractions', () => {
    // The first landmark shows each scale: 240 / 480 = 0.5, 426.5 / 853 = 0.5, -48 / 480 = -0.1,
    // and 0.99987 rounds to 0.9999. The others give whole numbers, which must still be written as
    // 0.0 and 1.0.
    const pose = new Pose(
      Array.from({ length: 33 }, (_, i) =>
        i === 0 ? new Point(240, 426.5, -48, 0.99987) : new Point(0, 853, 480, 1),
      ),
    );
    const text = new ReferenceSkeleton(8, 480, 853, [undefined, pose]).encode();
    expect(text).toMatch(
      /^\{"version":1,"fps":8\.0,"frameCount":2,"width":480,"height":853,"frames":\[null,\[\[0\.5,0\.5,-0\.1,0\.9999\],\[0\.0,1\.0,1\.0,1\.0\],/,
    );
    expect(text).not.toMatch(/\s/);
    // The hand-built text must parse to the same data as `toJson`, so the two can't drift apart.
    expect(JSON.parse(text)).toEqual(
      new ReferenceSkeleton(8, 480, 853, [undefined, pose]).toJson(),
    );
  });

  it('writes a fractional fps as it is', () => {
    expect(new ReferenceSkeleton(7.5, 10, 10, [undefined]).encode()).toContain('"fps":7.5,');
  });

  // Halves are the delicate case: `Math.round` takes -37.5 to -37, while -0.00375 must become
  // -0.0038, the mirror image of the positive side.
  it.each([
    [0.00005, 0.0001],
    [-0.00005, -0.0001],
    [0.00004, 0],
    [0.00125, 0.0013],
    [-0.00375, -0.0038],
  ])('rounds %f to %f, halves away from zero', (value, expected) => {
    // With a frame of 1 by 1 pixel, the fraction written is the coordinate itself.
    const pose = new Pose(Array.from({ length: 33 }, () => new Point(value, 0, 0, 0)));
    const json = new ReferenceSkeleton(8, 1, 1, [pose]).toJson();
    expect(json.frames[0]?.[0]?.[0]).toBe(expected);
  });

  it('decodes what it encodes', () => {
    const skeleton = new ReferenceSkeleton(8, 640, 480, [standingPose(), undefined]);
    const decoded = ReferenceSkeleton.decode(skeleton.encode());
    expect([decoded.fps, decoded.width, decoded.height]).toEqual([8, 640, 480]);
    expect(decoded.frames[1]).toBeUndefined();
    const knee = decoded.frames[0]?.at('leftKnee');
    // Rounding to 4 decimals moves x by at most 0.00005 * 640 = 0.032 pixels, within the 0.05 that
    // one digit of closeness allows.
    expect(knee?.x).toBeCloseTo(342, 1);
    expect(knee?.y).toBeCloseTo(340, 1);
  });

  it('scales the file fractions back to pixels, depth by the width', () => {
    const decoded = ReferenceSkeleton.decode(
      file({
        frameCount: '1',
        frames: `[[[0.5,0.25,-0.1,0.75]${',[0,0,0,0]'.repeat(32)}]]`,
      }),
    );
    // With the default 480 by 853 frame: 0.5 * 480 = 240, 0.25 * 853 = 213.25 and -0.1 * 480 =
    // -48. Visibility is not scaled.
    expect(decoded.frames[0]?.at('nose')).toEqual(new Point(240, 213.25, -48, 0.75));
  });

  // The messages also pin the order of the checks: `{"version":2}` lacks every other field, yet it
  // is the version that is reported. The spellings 720.0, 8.5e2 and 853E0 are whole numbers once
  // parsed, so only the text of the file can tell them apart. Values of the right type but out of
  // range get the constructor's message behind the prefix.
  it.each([
    ['an array', '[1,2]', 'skeleton: not an object'],
    ['a number', '3', 'skeleton: not an object'],
    ['null', 'null', 'skeleton: not an object'],
    ['version 2', '{"version":2}', 'skeleton: unsupported version 2'],
    ['no version', '{"fps":8.0}', 'skeleton: unsupported version null'],
    ['a text version', file({ version: '"1"' }), 'skeleton: unsupported version 1'],
    ['a list version', file({ version: '[1]' }), 'skeleton: unsupported version [1]'],
    ['width 720.0', file({ width: '720.0' }), 'skeleton: missing fields'],
    ['height 8.5e2', file({ height: '8.5e2' }), 'skeleton: missing fields'],
    ['height 853E0', file({ height: '853E0' }), 'skeleton: missing fields'],
    ['a text fps', file({ fps: '"8"' }), 'skeleton: missing fields'],
    ['no frames', file({ frames: '' }), 'skeleton: missing fields'],
    ['frames not an array', file({ frames: '{}' }), 'skeleton: missing fields'],
    ['no width', file({ width: '' }), 'skeleton: missing fields'],
    ['frameCount 3 for two frames', file({ frameCount: '3' }), 'skeleton: frameCount mismatch'],
    ['no frameCount', file({ frameCount: '' }), 'skeleton: frameCount mismatch'],
    ['a text frameCount', file({ frameCount: '"2"' }), 'skeleton: frameCount mismatch'],
    [
      '32 landmarks',
      file({ frames: `[null,${frame(32)}]` }),
      'skeleton: a frame needs 33 landmarks',
    ],
    ['a number frame', file({ frames: '[null,7]' }), 'skeleton: a frame needs 33 landmarks'],
    [
      'a text in a landmark',
      file({ frameCount: '1', frames: `[[[0.5,0.5,"0",1]${`,${landmark}`.repeat(32)}]]` }),
      'skeleton: bad landmark',
    ],
    [
      'a landmark of three numbers',
      file({ frameCount: '1', frames: `[[[0.5,0.5,0]${`,${landmark}`.repeat(32)}]]` }),
      'skeleton: bad landmark',
    ],
    ['fps 0', file({ fps: '0' }), 'skeleton: invalid reference skeleton'],
    ['fps 300', file({ fps: '300' }), 'skeleton: invalid reference skeleton'],
    ['width 0', file({ width: '0' }), 'skeleton: invalid reference skeleton'],
    [
      'no frame at all',
      file({ frameCount: '0', frames: '[]' }),
      'skeleton: invalid reference skeleton',
    ],
    ['text that is not JSON', '{"version":1,', undefined],
  ])('refuses %s', (_, text, message) => {
    const error = decodeError(text);
    expect(error).toBeInstanceOf(SkeletonFormatError);
    // The message for unreadable JSON comes from the JavaScript engine, so only the error's type
    // is checked there.
    if (message !== undefined) expect((error as Error).message).toBe(message);
  });

  // Only width and height must be spelled as integers; the version and frameCount are compared by
  // value, so 1.0 and 2.0 pass. The last two rows put brackets, an escaped backslash, escaped
  // quotes and a nested width before the real fields, none of which may be taken for the top-level
  // size.
  it.each([
    ['version 1.0 and fps 240', file({ version: '1.0', fps: '240' })],
    ['integer landmark values', file({ frames: `[null,[${'[0,1,0,1],'.repeat(32)}[1,0,0,0]]]` })],
    ['a frameCount written 2.0', file({ frameCount: '2.0' })],
    ['white space around the values', file({ width: ' 480 ', height: '\n853\t' })],
    ['frames that are all null', file({ frames: '[null,null]' })],
    ['brackets inside nested texts', `{"x":[{"k":"]}\\\\"},"[{"],${file({}).slice(1)}`],
    [
      'unknown keys holding look-alike text',
      `{"x":{"width":1.5},"s":"\\"width\\":2.5",${file({}).slice(1)}`,
    ],
  ])('accepts %s', (_, text) => {
    expect(ReferenceSkeleton.decode(text).frames).toHaveLength(2);
  });

  it('reads width and height from their last occurrence, as JSON.parse does', () => {
    // `slice(0, -1)` removes the closing brace to append a second width, which wins and is refused
    // for its spelling. Below, `slice(1)` removes the opening brace to put the bad width first,
    // where the later 480 replaces it.
    expect(decodeError(`${file({}).slice(0, -1)},"width":720.0}`)).toBeInstanceOf(
      SkeletonFormatError,
    );
    expect(ReferenceSkeleton.decode(`{"width":720.0,${file({}).slice(1)}`).width).toBe(480);
    // The escape in the key reads as the letter i, so this too is an earlier width that the later
    // one overrides.
    expect(ReferenceSkeleton.decode(`{"w\\u0069dth":720.0,${file({}).slice(1)}`).width).toBe(480);
  });
});

describe('ReferenceSkeleton properties', () => {
  const size = fc.integer({ min: 1, max: 4000 });
  // Points reach half a frame beyond each edge, because landmarks outside the picture must survive
  // the file as well.
  const point = (width: number, height: number) =>
    fc
      .tuple(
        fc.double({ min: -0.5 * width, max: 1.5 * width, noNaN: true }),
        fc.double({ min: -0.5 * height, max: 1.5 * height, noNaN: true }),
        fc.double({ min: -width, max: width, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
      )
      .map(([x, y, z, v]) => new Point(x, y, z, v));
  // The size is drawn first and the points are then made to fit it; `chain` allows this
  // dependency. Absent frames are mixed in as undefined.
  const skeleton = fc
    .tuple(size, size, fc.double({ min: 0.1, max: 240, noNaN: true }))
    .chain(([width, height, fps]) =>
      fc
        .array(
          fc.option(
            fc
              .array(point(width, height), { minLength: 33, maxLength: 33 })
              .map((p) => new Pose(p)),
            { nil: undefined },
          ),
          { minLength: 1, maxLength: 4 },
        )
        .map((frames) => new ReferenceSkeleton(fps, width, height, frames)),
    );

  it('survives encode then decode within half a ten-thousandth of the frame size', () => {
    fc.assert(
      fc.property(skeleton, (original) => {
        // fps must come back exactly, since it is written without rounding, unlike the
        // coordinates.
        const decoded = ReferenceSkeleton.decode(original.encode());
        expect([decoded.fps, decoded.width, decoded.height]).toEqual([
          original.fps,
          original.width,
          original.height,
        ]);
        expect(decoded.frames).toHaveLength(original.frames.length);
        const { width, height } = original;
        original.frames.forEach((pose, f) => {
          const other = decoded.frames[f];
          expect(other === undefined).toBe(pose === undefined);
          pose?.points.forEach((p, i) => {
            // A missing point becomes infinitely far away, so it fails the comparisons below
            // instead of being skipped.
            const q = other?.points[i] ?? new Point(Infinity, Infinity, Infinity, Infinity);
            // Half of the last decimal written, plus a little for floating-point error. Scaled to
            // pixels this is about 0.2 at a width of 4000.
            const tolerance = 0.00005 + 1e-9;
            expect(Math.abs(p.x - q.x)).toBeLessThanOrEqual(tolerance * width);
            expect(Math.abs(p.y - q.y)).toBeLessThanOrEqual(tolerance * height);
            expect(Math.abs(p.z - q.z)).toBeLessThanOrEqual(tolerance * width);
            expect(Math.abs(p.visibility - q.visibility)).toBeLessThanOrEqual(tolerance);
          });
        });
      }),
      { numRuns: 200 },
    );
  });

  // Mixes well-formed landmarks with wrong lengths and wrong types. `fc.double` also yields NaN
  // and infinities, which `JSON.stringify` writes as null.
  const landmarkLike = fc.oneof(
    fc.tuple(fc.double(), fc.double(), fc.double(), fc.double()),
    fc.array(fc.oneof(fc.double(), fc.string(), fc.constant(null)), { maxLength: 5 }),
    fc.jsonValue({ maxDepth: 1 }),
  );
  // Lengths 32 to 34 fall on both sides of the 33 required, and the third choice gives frames of
  // the right shape, so that decoding gets past the early checks.
  const frameLike = fc.oneof(
    fc.constant(null),
    fc.array(landmarkLike, { minLength: 32, maxLength: 34 }),
    fc.array(fc.tuple(fc.double(), fc.double(), fc.double(), fc.double()), {
      minLength: 33,
      maxLength: 33,
    }),
    fc.jsonValue({ maxDepth: 1 }),
  );
  // With no required keys, any field may be absent. Each field mixes plausible values with
  // arbitrary JSON, so a text can fail at different checks.
  const skeletonLike = fc.record(
    {
      version: fc.oneof(fc.constant(1), fc.jsonValue({ maxDepth: 1 })),
      fps: fc.oneof(fc.double(), fc.integer(), fc.jsonValue({ maxDepth: 1 })),
      frameCount: fc.oneof(fc.integer({ min: 0, max: 3 }), fc.jsonValue({ maxDepth: 1 })),
      width: fc.oneof(
        fc.integer({ min: -2, max: 2000 }),
        fc.double(),
        fc.jsonValue({ maxDepth: 1 }),
      ),
      height: fc.oneof(
        fc.integer({ min: -2, max: 2000 }),
        fc.double(),
        fc.jsonValue({ maxDepth: 1 }),
      ),
      frames: fc.oneof(fc.array(frameLike, { maxLength: 3 }), fc.jsonValue({ maxDepth: 1 })),
    },
    { requiredKeys: [] },
  );

  it('decodes any text, JSON-like or not, to a valid skeleton or refuses it with a format error only', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          skeletonLike.map((value) => JSON.stringify(value)),
          fc.jsonValue().map((value) => JSON.stringify(value)),
          fc.string(),
        ),
        (text) => {
          // Both outcomes are fine: a refusal ends the run once its type is checked, and a
          // skeleton must meet the limits below.
          let skeleton: ReferenceSkeleton | undefined;
          try {
            skeleton = ReferenceSkeleton.decode(text);
          } catch (error) {
            expect(error).toBeInstanceOf(SkeletonFormatError);
            return;
          }
          expect(skeleton.fps > 0 && skeleton.fps <= 240).toBe(true);
          expect(Number.isInteger(skeleton.width) && skeleton.width >= 1).toBe(true);
          expect(Number.isInteger(skeleton.height) && skeleton.height >= 1).toBe(true);
          expect(skeleton.frames.length).toBeGreaterThanOrEqual(1);
        },
      ),
      { numRuns: 500 },
    );
  });
});
