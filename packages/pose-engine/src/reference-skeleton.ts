/*
 * Holds a video's poses in pixels and converts them to and from a JSON text whose coordinates are
 * fractions of the frame size. Writing goes from `toJson`, which scales and rounds, to `encode`,
 * which spells the numbers. Reading goes the other way: `decode` parses the text, checks version,
 * field types, number spelling and frame count in that order, turns the fractions back into
 * pixels, and leaves the range checks to the constructor. Both directions must use the same
 * scales, or a file would not give back its poses.
 */
import { InvalidArgumentError } from './invalid-argument-error';
import { isIntegerToken, topLevelNumberTokens } from './json-number-tokens';
import { LANDMARK_COUNT } from './landmarks';
import { Point } from './point';
import { Pose } from './pose';
import { roundTo4Decimals } from './rounding';
import { SkeletonFormatError } from './skeleton-format-error';

/**
 * Written by `toJson` and required by `decode`, so raising it makes files with the old number
 * unreadable.
 */
const FORMAT_VERSION = 1;
const MAX_FPS = 240;
/**
 * `decode` puts this message behind its own prefix, so the text reaches whoever reads a refused
 * file.
 */
const INVALID = 'invalid reference skeleton';

/** One landmark in the file: [x / width, y / height, z / width, visibility], 4 decimals each. */
export type LandmarkJson = [number, number, number, number];

/**
 * The file's content before it is spelled as text. `frameCount` repeats the length of `frames`,
 * which lets `decode` notice a mismatch, and a null frame is one without a body.
 */
export interface SkeletonJson {
  readonly version: number;
  readonly fps: number;
  readonly frameCount: number;
  readonly width: number;
  readonly height: number;
  readonly frames: readonly (readonly LandmarkJson[] | null)[];
}

/** The poses of a reference video sampled at `fps`; an absent frame is one where no body was found. */
export class ReferenceSkeleton {
  /**
   * A frozen copy of the array passed in, so its length stays at least 1. Absent frames keep their
   * place.
   */
  readonly frames: readonly (Pose | undefined)[];

  constructor(
    readonly fps: number,
    readonly width: number,
    readonly height: number,
    frames: readonly (Pose | undefined)[],
  ) {
    // The sizes are whole pixels: a fractional one would be written but never read back.
    const valid =
      fps > 0 &&
      fps <= MAX_FPS &&
      Number.isInteger(width) &&
      width >= 1 &&
      Number.isInteger(height) &&
      height >= 1 &&
      frames.length >= 1;
    // NaN is refused too, as it fails `fps > 0`, and infinite sizes fail `Number.isInteger`.
    if (!valid) throw new InvalidArgumentError('skeleton', INVALID, { fps, width, height });
    this.frames = Object.freeze(frames.slice());
  }

  /**
   * Depth is divided by the width, as x is, and `decodeLandmark` undoes this with the same
   * factors. Rounding costs at most half a step: 0.032 pixels in x at a width of 640.
   */
  toJson(): SkeletonJson {
    const { width, height } = this;
    return {
      version: FORMAT_VERSION,
      fps: this.fps,
      frameCount: this.frames.length,
      width,
      height,
      frames: this.frames.map((pose) =>
        pose === undefined
          ? null
          : pose.points.map((p): LandmarkJson => [
              roundTo4Decimals(p.x / width),
              roundTo4Decimals(p.y / height),
              roundTo4Decimals(p.z / width),
              roundTo4Decimals(p.visibility),
            ]),
      ),
    };
  }

  /** The file's text: compact JSON in which fps and coordinates are written as floating-point. */
  encode(): string {
    // The text is put together by hand because `JSON.stringify` would write an fps of 8 as 8, not
    // 8.0. Width and height stay plain integers, which `decode` insists on.
    const json = this.toJson();
    const frames = json.frames.map((landmarks) =>
      landmarks === null
        ? 'null'
        : `[${landmarks.map((values) => `[${values.map(floatText).join(',')}]`).join(',')}]`,
    );
    return (
      `{"version":${json.version},"fps":${floatText(json.fps)},"frameCount":${json.frameCount},` +
      `"width":${json.width},"height":${json.height},"frames":[${frames.join(',')}]}`
    );
  }

  /** Reads a skeleton file; every failure, unreadable JSON included, is a SkeletonFormatError. */
  static decode(text: string): ReferenceSkeleton {
    let root: unknown;
    try {
      root = JSON.parse(text);
    } catch (error) {
      throw new SkeletonFormatError(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
    // `typeof` gives 'object' for null and arrays as well, so both are ruled out separately.
    if (typeof root !== 'object' || root === null || Array.isArray(root)) {
      throw new SkeletonFormatError('skeleton: not an object');
    }
    const fields = root as Record<string, unknown>;
    const version = field(fields, 'version');
    // Checked before the other fields, so that a file of another version is reported as such even
    // if its fields differ.
    if (version !== FORMAT_VERSION) {
      throw new SkeletonFormatError(`skeleton: unsupported version ${valueText(version)}`);
    }
    const fps = field(fields, 'fps');
    const width = field(fields, 'width');
    const height = field(fields, 'height');
    const frames = field(fields, 'frames');
    if (
      typeof fps !== 'number' ||
      typeof width !== 'number' ||
      typeof height !== 'number' ||
      !Array.isArray(frames) ||
      !Number.isSafeInteger(width) ||
      !Number.isSafeInteger(height)
    ) {
      throw new SkeletonFormatError('skeleton: missing fields');
    }
    // Parsing loses the spelling: 720.0 and 720 both become 720. The text is therefore read again
    // for the number tokens of the two sizes.
    const tokens = topLevelNumberTokens(text);
    if (!isIntegerToken(tokens.get('width')) || !isIntegerToken(tokens.get('height'))) {
      throw new SkeletonFormatError('skeleton: missing fields');
    }
    // A missing or text frameCount also fails this strict comparison, while 2.0 equals 2 and
    // passes.
    if (field(fields, 'frameCount') !== frames.length) {
      throw new SkeletonFormatError('skeleton: frameCount mismatch');
    }
    const poses = frames.map((frame: unknown) => decodeFrame(frame, width, height));
    // Ranges are checked only by the constructor: an fps of 300 passes the type checks above and
    // is refused here.
    try {
      return new ReferenceSkeleton(fps, width, height, poses);
    } catch (error) {
      if (error instanceof InvalidArgumentError) {
        throw new SkeletonFormatError(`skeleton: ${error.message}`, { cause: error });
      }
      // Anything but a refused argument is passed on unchanged.
      throw error;
    }
  }
}

/**
 * Reads own keys only, so a missing field gives undefined and nothing is picked up from the
 * prototype.
 */
function field(fields: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(fields, key) ? fields[key] : undefined;
}

function decodeFrame(frame: unknown, width: number, height: number): Pose | undefined {
  // Only null stands for a frame without a body; an empty array is refused below.
  if (frame === null) return undefined;
  if (!Array.isArray(frame) || frame.length !== LANDMARK_COUNT) {
    throw new SkeletonFormatError('skeleton: a frame needs 33 landmarks');
  }
  return new Pose(frame.map((landmark: unknown) => decodeLandmark(landmark, width, height)));
}

function decodeLandmark(landmark: unknown, width: number, height: number): Point {
  if (!Array.isArray(landmark) || landmark.length !== 4) {
    throw new SkeletonFormatError('skeleton: bad landmark');
  }
  const [x, y, z, visibility] = landmark as unknown[];
  if (
    typeof x !== 'number' ||
    typeof y !== 'number' ||
    typeof z !== 'number' ||
    typeof visibility !== 'number'
  ) {
    throw new SkeletonFormatError('skeleton: bad landmark');
  }
  // Fractions outside 0 to 1 are accepted, for landmarks beyond the edge of the picture.
  return new Point(x * width, y * height, z * width, visibility);
}

/** A JSON value as the error message shows it: the word null when missing. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // Texts are shown without quotes, so a version "1" is reported as 1.
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return JSON.stringify(value);
}

/** A number as a floating-point JSON number: 8 is written 8.0. */
function floatText(value: number): string {
  const text = String(value);
  // Large numbers are written with an exponent, such as 1e+21, where an added .0 would not be
  // valid JSON.
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
