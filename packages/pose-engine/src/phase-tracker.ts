import type { Joint } from './joints';
import type { ReferenceMotion } from './reference-motion';

/** Mean-difference cost, in degrees, of every frame between a candidate and the last match. */
const STEP_COST = 0.15;

/** Finds the frame of the reference motion the client is at, whatever the client's tempo. */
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
  }

  /** The last matched frame index, if any. */
  get lastMatch(): number | undefined {
    return this.last;
  }

  /**
   * The frame with the lowest mean absolute angle difference over the scored joints, plus a cost
   * for each frame (cyclically) away from the last match; the lowest index wins a tie. Without any
   * scored joint in `angles` nothing is matched and the last match is kept.
   */
  match(angles: ReadonlyMap<Joint, number>): number | undefined {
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
    const best = this.last === undefined ? this.scan(count) : this.searchAround(this.last, count);
    if (best !== undefined) this.last = best;
    return best;
  }

  reset(): void {
    this.last = undefined;
  }

  /** Without a last match: every frame, in order, so that the lowest index wins a tie. */
  private scan(count: number): number | undefined {
    let best: number | undefined;
    let bestCost = Number.POSITIVE_INFINITY;
    for (let i = 0; i < this.length; i += 1) {
      const cost = this.meanDifference(i, count);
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
  private searchAround(last: number, count: number): number | undefined {
    const { length } = this;
    let best: number | undefined;
    let bestCost = Number.POSITIVE_INFINITY;
    const consider = (i: number, penalty: number): void => {
      const cost = this.meanDifference(i, count) + penalty;
      if (cost < bestCost || (cost === bestCost && best !== undefined && i < best)) {
        bestCost = cost;
        best = i;
      }
    };
    for (let d = 0; 2 * d <= length; d += 1) {
      const penalty = STEP_COST * d;
      if (penalty > bestCost) break;
      const after = last + d < length ? last + d : last + d - length;
      consider(after, penalty);
      const before = last - d >= 0 ? last - d : last - d + length;
      if (before !== after) consider(before, penalty);
    }
    return best;
  }

  /**
   * The mean absolute difference between the query and frame i over the joints both have, or NaN
   * (which never compares lower) when they share none or the frame has no pose.
   */
  private meanDifference(i: number, count: number): number {
    const { table, complete, present, querySlots, queryAngles } = this;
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
