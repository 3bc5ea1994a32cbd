import type { Joint } from './joints';
import { WORKED_SHARE } from './reference-motion';
import type { AngleRange, ReferenceMotion } from './reference-motion';
import { RefilledMap } from './refilled-map';

/**
 * How much slower than the coach a client may go: the coach's range must be reached within this
 * many of the coach's repetitions.
 */
const SLOWER = 2;

/** Capacity of a window's queues, in frames: a long window at a camera's rate. */
const CAPACITY = 1024;

/**
 * The extreme angle of a sliding window of time in one direction: a queue of the frames that may
 * still become the extreme (each one more extreme than every later one is not), so that a frame
 * costs a constant time on average however long the window.
 */
class ExtremeQueue {
  private readonly times = new Float64Array(CAPACITY);
  private readonly angles = new Float64Array(CAPACITY);
  private head = 0;
  private size = 0;

  /** `sign` 1 keeps the lowest angle, −1 the highest. */
  constructor(private readonly sign: 1 | -1) {}

  add(at: number, angle: number, from: number): void {
    const { times, angles, sign } = this;
    while (this.size > 0 && (times[this.head] ?? 0) < from) this.shift();
    while (this.size > 0) {
      const last = (this.head + this.size - 1) % CAPACITY;
      if (sign * (angles[last] ?? 0) < sign * angle) break;
      this.size -= 1;
    }
    if (this.size === CAPACITY) this.shift();
    const slot = (this.head + this.size) % CAPACITY;
    times[slot] = at;
    angles[slot] = angle;
    this.size += 1;
  }

  get extreme(): number {
    return this.size === 0 ? Number.NaN : (this.angles[this.head] ?? Number.NaN);
  }

  clear(): void {
    this.head = 0;
    this.size = 0;
  }

  private shift(): void {
    this.head = (this.head + 1) % CAPACITY;
    this.size -= 1;
  }
}

/** One joint's lowest and highest angles over a sliding window of time. */
class AngleWindow {
  private readonly lows = new ExtremeQueue(1);
  private readonly highs = new ExtremeQueue(-1);

  constructor(readonly length: number) {}

  get low(): number {
    return this.lows.extreme;
  }

  get high(): number {
    return this.highs.extreme;
  }

  /** Adds the angle at `at` and drops what is older than the window. */
  add(at: number, angle: number): void {
    this.lows.add(at, angle, at - this.length);
    this.highs.add(at, angle, at - this.length);
  }

  clear(): void {
    this.lows.clear();
    this.highs.clear();
  }
}

/** The part of a joint's span at either end that a repetition passes through. */
const END_SHARE = 0.25;

/**
 * The duration of one of the coach's repetitions of a joint, in microseconds: the mean time between
 * the coach's arrivals at the low end of the joint's span (its lowest quarter) from the high end
 * (its highest quarter), or the whole motion with fewer than two. A repetition takes a joint
 * through its span, so detector jitter and the small dips of an alternating movement's other side
 * are not counted as repetitions.
 */
function repetition(motion: ReferenceMotion, joint: Joint, span: AngleRange): number {
  const lowEnd = span.low + END_SHARE * (span.high - span.low);
  const highEnd = span.high - END_SHARE * (span.high - span.low);
  const bottoms: number[] = [];
  let atTop = false;
  motion.frames.forEach((angles, i) => {
    const angle = angles?.get(joint);
    if (angle === undefined) return;
    if (angle >= highEnd) atTop = true;
    else if (angle <= lowEnd && atTop) {
      atTop = false;
      bottoms.push(i);
    }
  });
  const frames =
    bottoms.length >= 2
      ? ((bottoms.at(-1) ?? 0) - (bottoms[0] ?? 0)) / (bottoms.length - 1)
      : motion.length;
  return (frames / motion.skeleton.fps) * 1e6;
}

interface Covered {
  readonly joint: Joint;
  readonly span: AngleRange;
  readonly window: AngleWindow;
}

interface Charged extends Covered {
  /** What the coach surely covers, by the stretch's length in frames (`ensuredCoverage`). */
  readonly ensured: EnsuredCoverage;
}

/**
 * What the coach's motion covers of a joint's span in every stretch of it, by the stretch's
 * length: `lows[w]` is the highest of the lowest angles of the stretches of w frames (the motion
 * taken as a loop), `highs[w]` the lowest of their highest. However the coach's repetitions fall
 * (a knee that bends deep only on every other lunge included), a client who has moved as the
 * coach for as long, from any point of the movement, has reached at least this much.
 */
interface EnsuredCoverage {
  readonly lows: Float64Array;
  readonly highs: Float64Array;
}

function ensuredCoverage(motion: ReferenceMotion, joint: Joint, longest: number): EnsuredCoverage {
  const angles = motion.frames.flatMap((frame) => {
    const angle = frame?.get(joint);
    return angle === undefined ? [] : [angle];
  });
  const n = angles.length;
  const size = Math.min(longest, n) + 1;
  const lows = new Float64Array(size).fill(Number.NEGATIVE_INFINITY);
  const highs = new Float64Array(size).fill(Number.POSITIVE_INFINITY);
  // A stretch of no frame covers nothing.
  lows[0] = Number.POSITIVE_INFINITY;
  highs[0] = Number.NEGATIVE_INFINITY;
  for (let start = 0; start < n; start += 1) {
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (let w = 1; w < size; w += 1) {
      const angle = angles[(start + w - 1) % n] ?? Number.NaN;
      if (angle < low) low = angle;
      if (angle > high) high = angle;
      if (low > (lows[w] ?? 0)) lows[w] = low;
      if (high < (highs[w] ?? 0)) highs[w] = high;
    }
  }
  return { lows, highs };
}

/**
 * What a client's recent motion leaves out of the coach's, joint by joint, over a window of
 * recent frames. For a scored joint: the part of the coach's range that the client has not
 * reached within twice the coach's repetition (positive when the client stays above the coach's
 * low, negative when below its high); early in a run, only the part that the coach covers in
 * every stretch of its motion as long as the run so far. For a minor
 * joint: how far the client's motion spans beyond the coach's span of it over the exercise's
 * window, which is the longest of the scored joints', once the client works the joint as the
 * exercise works its own (moves it by at least the share of the coach's widest span that makes a
 * joint worked): a squatter's arms swinging more than the coach's are a matter of style, arms
 * raised over the head in a lunge another exercise.
 */
export class RangeCoverage {
  private readonly scored: Charged[];
  private readonly minor: Covered[];
  private readonly fps: number;
  /** The span over a window from which the client works a minor joint, in degrees. */
  private readonly worked: number;
  private runStart: number | undefined;
  private readonly unreached = new RefilledMap<Joint, number>();
  private readonly beyond = new RefilledMap<Joint, number>();

  constructor(motion: ReferenceMotion) {
    this.fps = motion.skeleton.fps;
    this.scored = [...motion.ranges].map(([joint, span]) => {
      const length = repetition(motion, joint, span);
      return {
        joint,
        span,
        window: new AngleWindow(SLOWER * length),
        ensured: ensuredCoverage(motion, joint, Math.ceil((length / 1e6) * this.fps)),
      };
    });
    const longest = Math.max(0, ...this.scored.map((c) => c.window.length));
    this.worked = WORKED_SHARE * Math.max(0, ...this.scored.map((c) => c.span.high - c.span.low));
    this.minor = [...motion.minor].flatMap((joint) => {
      const span = motion.spans.get(joint);
      return span === undefined ? [] : [{ joint, span, window: new AngleWindow(longest) }];
    });
  }

  /**
   * Feeds the frame's angles at `at` (microseconds). Returns the scored joints' unreached parts
   * of the coach's range and the minor joints' motion beyond the coach's span, in degrees (maps
   * that the next update reuses).
   */
  update(
    angles: ReadonlyMap<Joint, number>,
    at: number,
  ): {
    readonly unreached: ReadonlyMap<Joint, number>;
    readonly beyond: ReadonlyMap<Joint, number>;
  } {
    this.runStart ??= at;
    const { unreached, beyond } = this;
    unreached.start();
    beyond.start();
    // Nothing is owed at a run's start; after one of the coach's repetitions, its whole range.
    const frames = Math.floor(((at - this.runStart) / 1e6) * this.fps);
    for (const { joint, span, window, ensured } of this.scored) {
      const angle = angles.get(joint);
      if (angle === undefined) continue;
      window.add(at, angle);
      const low = Math.max(span.low, ensured.lows[frames] ?? span.low);
      const high = Math.min(span.high, ensured.highs[frames] ?? span.high);
      const above = Math.max(0, window.low - low);
      const below = Math.max(0, high - window.high);
      if (above > 0 || below > 0) unreached.set(joint, above >= below ? above : -below);
    }
    for (const { joint, span, window } of this.minor) {
      const angle = angles.get(joint);
      if (angle === undefined) continue;
      window.add(at, angle);
      const moved = window.high - window.low;
      const excess = moved - (span.high - span.low);
      if (moved >= this.worked && excess > 0) beyond.set(joint, excess);
    }
    unreached.finish();
    beyond.finish();
    return { unreached: unreached.map, beyond: beyond.map };
  }

  /** Forgets the run, as when the body is lost. */
  reset(): void {
    this.runStart = undefined;
    for (const { window } of [...this.scored, ...this.minor]) window.clear();
  }
}
