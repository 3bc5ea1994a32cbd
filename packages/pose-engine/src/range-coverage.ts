import type { Joint } from './joints';
import type { AngleRange, ReferenceMotion } from './reference-motion';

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

/**
 * What a client's recent motion leaves out of the coach's, joint by joint, over a window of
 * recent frames. For a scored joint: the part of the coach's range that the client has not
 * reached within twice the coach's repetition (positive when the client stays above the coach's
 * low, negative when below its high), charged once the run has lasted that long. For a minor
 * joint: how far the client's motion spans beyond the coach's span of it over the exercise's
 * window, which is the longest of the scored joints'.
 */
export class RangeCoverage {
  private readonly scored: Covered[];
  private readonly minor: Covered[];
  private runStart: number | undefined;
  private readonly unreached = new Map<Joint, number>();
  private readonly beyond = new Map<Joint, number>();

  constructor(motion: ReferenceMotion) {
    this.scored = [...motion.ranges].map(([joint, span]) => ({
      joint,
      span,
      window: new AngleWindow(SLOWER * repetition(motion, joint, span)),
    }));
    const longest = Math.max(0, ...this.scored.map((c) => c.window.length));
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
    unreached.clear();
    beyond.clear();
    for (const { joint, span, window } of this.scored) {
      const angle = angles.get(joint);
      if (angle === undefined) continue;
      window.add(at, angle);
      if (at - this.runStart < window.length / SLOWER) continue;
      const above = Math.max(0, window.low - span.low);
      const below = Math.max(0, span.high - window.high);
      if (above > 0 || below > 0) unreached.set(joint, above >= below ? above : -below);
    }
    for (const { joint, span, window } of this.minor) {
      const angle = angles.get(joint);
      if (angle === undefined) continue;
      window.add(at, angle);
      const excess = window.high - window.low - (span.high - span.low);
      if (excess > 0) beyond.set(joint, excess);
    }
    return { unreached, beyond };
  }

  /** Forgets the run, as when the body is lost. */
  reset(): void {
    this.runStart = undefined;
    for (const { window } of [...this.scored, ...this.minor]) window.clear();
  }
}
