import type { Joint } from './joints';
import type { ReferenceMotion } from './reference-motion';

/** Mean-difference cost, in degrees, of every frame between a candidate and the last match. */
const STEP_COST = 0.15;

/** How many of the client's recent poses are kept to find the one a reference frame earlier. */
const HISTORY = 64;

/**
 * Finds the frame of the reference motion the client is at, whatever the client's tempo. A pose
 * alone cannot tell a descent from the ascent through the same angles; given the frames' times,
 * the client's pose one reference frame earlier is matched with the frame before too.
 */
export class PhaseTracker {
  private readonly length: number;
  private readonly scored: readonly Joint[];
  /** The scored joints' angles, frame after frame, in the motion's joint order; NaN if absent. */
  private readonly table: Float64Array;
  /** Frames that have an angle for every scored joint: they take the fast path. */
  private readonly complete: Uint8Array;
  /** Frames with a pose. */
  private readonly present: Uint8Array;
  private readonly querySlots: Int32Array;
  private readonly queryAngles: Float64Array;
  private readonly earlierSlots: Int32Array;
  private readonly earlierAngles: Float64Array;
  /** The reference's frame interval, in microseconds. */
  private readonly interval: number;
  /** The client's recent poses (the scored joints' angles, NaN if absent) and their times. */
  private readonly historyTimes = new Float64Array(HISTORY);
  private readonly historyAngles: Float64Array;
  private historySize = 0;
  private historyNext = 0;
  private last: number | undefined;

  constructor(readonly motion: ReferenceMotion) {
    const scored = [...motion.joints];
    const width = scored.length;
    this.length = motion.length;
    this.scored = scored;
    this.table = new Float64Array(this.length * width).fill(Number.NaN);
    this.complete = new Uint8Array(this.length);
    this.present = new Uint8Array(this.length);
    motion.frames.forEach((angles, i) => {
      if (angles === undefined) return;
      this.present[i] = 1;
      let found = 0;
      scored.forEach((joint, slot) => {
        const angle = angles.get(joint);
        if (angle === undefined) return;
        this.table[i * width + slot] = angle;
        found += 1;
      });
      if (found === width) this.complete[i] = 1;
    });
    this.querySlots = new Int32Array(width);
    this.queryAngles = new Float64Array(width);
    this.earlierSlots = new Int32Array(width);
    this.earlierAngles = new Float64Array(width);
    this.interval = 1e6 / motion.skeleton.fps;
    this.historyAngles = new Float64Array(HISTORY * width);
  }

  /** The last matched frame index, if any. */
  get lastMatch(): number | undefined {
    return this.last;
  }

  /**
   * The frame with the lowest mean absolute angle difference over the scored joints, plus a cost
   * for each frame (cyclically) away from the last match; the lowest index wins a tie. Given `at`
   * (microseconds), the difference is the mean of the pose's with the frame and, when the client
   * was seen one to two reference frames earlier, of that earlier pose's with the frame before.
   * Without any scored joint in `angles` nothing is matched and the last match is kept.
   */
  match(angles: ReadonlyMap<Joint, number>, at?: number): number | undefined {
    const { querySlots, queryAngles } = this;
    let count = 0;
    let slot = 0;
    for (const joint of this.scored) {
      const angle = angles.get(joint);
      if (angle !== undefined) {
        querySlots[count] = slot;
        queryAngles[count] = angle;
        count += 1;
      }
      slot += 1;
    }
    if (count === 0) return undefined;
    const earlier = at === undefined ? 0 : this.earlier(at);
    if (at !== undefined) this.remember(angles, at);
    const best =
      this.last === undefined
        ? this.scan(count, earlier)
        : this.searchAround(this.last, count, earlier);
    if (best !== undefined) this.last = best;
    return best;
  }

  /** Forgets the last match and the client's recent poses. */
  reset(): void {
    this.last = undefined;
    this.historySize = 0;
  }

  /**
   * Loads the newest remembered pose taken one to two reference frames before `at` into the
   * earlier query; returns its joint count, 0 if there is none. Older poses no longer show the
   * motion the client is in.
   */
  private earlier(at: number): number {
    const { historyTimes, historyAngles, earlierSlots, earlierAngles, interval } = this;
    const width = this.scored.length;
    for (let k = 1; k <= this.historySize; k += 1) {
      const entry = (this.historyNext - k + HISTORY) % HISTORY;
      const age = at - (historyTimes[entry] ?? 0);
      if (age < interval) continue;
      if (age > 2 * interval) return 0;
      let count = 0;
      for (let slot = 0; slot < width; slot += 1) {
        const angle = historyAngles[entry * width + slot] ?? Number.NaN;
        if (Number.isNaN(angle)) continue;
        earlierSlots[count] = slot;
        earlierAngles[count] = angle;
        count += 1;
      }
      return count;
    }
    return 0;
  }

  private remember(angles: ReadonlyMap<Joint, number>, at: number): void {
    const width = this.scored.length;
    const entry = this.historyNext;
    this.historyTimes[entry] = at;
    for (let slot = 0; slot < width; slot += 1) {
      const joint = this.scored[slot];
      this.historyAngles[entry * width + slot] =
        (joint === undefined ? undefined : angles.get(joint)) ?? Number.NaN;
    }
    this.historyNext = (entry + 1) % HISTORY;
    this.historySize = Math.min(HISTORY, this.historySize + 1);
  }

  /**
   * The matching cost of frame i at `penalty` frames' cost: the query's mean difference with it,
   * averaged with the earlier query's with the frame before when both are known, plus the
   * penalty. NaN (which never wins) when the query shares no joint with i, or when the cost is
   * sure to exceed `bound`: whatever the earlier query adds, the cost is at least half the
   * query's difference plus the penalty, and a frame that loses even so is not worth the
   * earlier query's half. Rounding never lowers a sum or a half of non-negative numbers, so the
   * frames left out are exactly those whose full cost would exceed the bound.
   */
  private cost(i: number, count: number, earlier: number, penalty: number, bound: number): number {
    const now = this.meanDifference(i, count, this.querySlots, this.queryAngles);
    if (earlier === 0 || Number.isNaN(now)) return now + penalty;
    if (now / 2 + penalty > bound) return Number.NaN;
    const before = i === 0 ? this.length - 1 : i - 1;
    const then = this.meanDifference(before, earlier, this.earlierSlots, this.earlierAngles);
    return (Number.isNaN(then) ? now : (now + then) / 2) + penalty;
  }

  /** Without a last match: every frame, in order, so that the lowest index wins a tie. */
  private scan(count: number, earlier: number): number | undefined {
    let best: number | undefined;
    let bestCost = Number.POSITIVE_INFINITY;
    for (let i = 0; i < this.length; i += 1) {
      const cost = this.cost(i, count, earlier, 0, bestCost);
      if (cost < bestCost) {
        bestCost = cost;
        best = i;
      }
    }
    return best;
  }

  /**
   * With a last match: frames by increasing distance from it, stopping once the distance cost
   * alone exceeds the best cost, since no farther frame can then win or tie. Gives the same frame
   * as a full scan; ties go to the lowest index explicitly.
   */
  private searchAround(last: number, count: number, earlier: number): number | undefined {
    const { length } = this;
    let best: number | undefined;
    let bestCost = Number.POSITIVE_INFINITY;
    for (let d = 0; 2 * d <= length; d += 1) {
      const penalty = STEP_COST * d;
      if (penalty > bestCost) break;
      const after = last + d < length ? last + d : last + d - length;
      const afterCost = this.cost(after, count, earlier, penalty, bestCost);
      if (beats(afterCost, after, bestCost, best)) {
        bestCost = afterCost;
        best = after;
      }
      const before = last - d >= 0 ? last - d : last - d + length;
      if (before === after) continue;
      const beforeCost = this.cost(before, count, earlier, penalty, bestCost);
      if (beats(beforeCost, before, bestCost, best)) {
        bestCost = beforeCost;
        best = before;
      }
    }
    return best;
  }

  /**
   * The mean absolute difference between the query and frame i over the joints both have, or NaN
   * (which never compares lower) when they share none or the frame has no pose.
   */
  private meanDifference(
    i: number,
    count: number,
    querySlots: Int32Array,
    queryAngles: Float64Array,
  ): number {
    const { table, complete, present } = this;
    const width = this.scored.length;
    const row = i * width;
    if (present[i] === 0) return Number.NaN;
    let sum = 0;
    // Typed-array reads within bounds are numbers; the sum adds the joints in the motion's order.
    /* eslint-disable @typescript-eslint/non-nullable-type-assertion-style */
    if (count === width && complete[i] === 1) {
      for (let q = 0; q < width; q += 1) {
        sum += Math.abs((queryAngles[q] as number) - (table[row + q] as number));
      }
      return sum / width;
    }
    let counted = 0;
    for (let q = 0; q < count; q += 1) {
      const reference = table[row + (querySlots[q] as number)] as number;
      if (Number.isNaN(reference)) continue;
      sum += Math.abs((queryAngles[q] as number) - reference);
      counted += 1;
    }
    /* eslint-enable @typescript-eslint/non-nullable-type-assertion-style */
    return counted === 0 ? Number.NaN : sum / counted;
  }
}

/** Whether frame i at `cost` wins over the best so far: a lower cost, or as low at a lower index. */
function beats(cost: number, i: number, bestCost: number, best: number | undefined): boolean {
  return cost < bestCost || (cost === bestCost && best !== undefined && i < best);
}
