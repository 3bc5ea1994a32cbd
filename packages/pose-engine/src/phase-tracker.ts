import { JOINTS } from './joints';
import type { Joint } from './joints';
import type { ReferenceMotion } from './reference-motion';

/** Mean-difference cost, in degrees, of every frame between a candidate and the last match. */
const STEP_COST = 0.15;

/** Finds the frame of the reference motion the client is at, whatever the client's tempo. */
export class PhaseTracker {
  private readonly length: number;
  /** The motion's angles, frame after frame, one slot per joint; NaN where a joint is absent. */
  private readonly table: Float64Array;
  private readonly present: readonly boolean[];
  private readonly scored: readonly { readonly joint: Joint; readonly slot: number }[];
  private readonly querySlots = new Int32Array(JOINTS.length);
  private readonly queryAngles = new Float64Array(JOINTS.length);
  private last: number | undefined;

  constructor(readonly motion: ReferenceMotion) {
    this.length = motion.length;
    this.table = new Float64Array(this.length * JOINTS.length).fill(Number.NaN);
    motion.frames.forEach((angles, i) => {
      angles?.forEach((angle, joint) => {
        this.table[i * JOINTS.length + JOINTS.indexOf(joint)] = angle;
      });
    });
    this.present = motion.frames.map((angles) => angles !== undefined);
    this.scored = [...motion.joints].map((joint) => ({ joint, slot: JOINTS.indexOf(joint) }));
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
    let count = 0;
    for (const { joint, slot } of this.scored) {
      const angle = angles.get(joint);
      if (angle === undefined) continue;
      this.querySlots[count] = slot;
      this.queryAngles[count] = angle;
      count += 1;
    }
    if (count === 0) return undefined;
    const { length, table, present, querySlots, queryAngles, last } = this;
    const width = JOINTS.length;
    let best: number | undefined;
    let bestCost = Number.POSITIVE_INFINITY;
    for (let i = 0; i < length; i += 1) {
      if (present[i] !== true) continue;
      const row = i * width;
      let sum = 0;
      let counted = 0;
      // The indexes stay within the typed arrays, so the reads are numbers.
      /* eslint-disable @typescript-eslint/non-nullable-type-assertion-style */
      for (let q = 0; q < count; q += 1) {
        const reference = table[row + (querySlots[q] as number)] as number;
        if (Number.isNaN(reference)) continue;
        sum += Math.abs((queryAngles[q] as number) - reference);
        counted += 1;
      }
      /* eslint-enable @typescript-eslint/non-nullable-type-assertion-style */
      if (counted === 0) continue;
      let cost = sum / counted;
      if (last !== undefined) {
        const d = Math.abs(i - last);
        cost += STEP_COST * Math.min(d, length - d);
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = i;
      }
    }
    if (best !== undefined) this.last = best;
    return best;
  }

  reset(): void {
    this.last = undefined;
  }
}
