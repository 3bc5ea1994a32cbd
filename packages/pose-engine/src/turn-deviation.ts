import { Swing } from './amplitude';
import type { TurnKind } from './amplitude';
import type { Joint } from './joints';
import type { ReferenceMotion } from './reference-motion';
import { RefilledMap } from './refilled-map';

/** Each frame's angle of the coach's nearest peak and nearest trough of one joint; NaN if none. */
interface NearestTurns {
  readonly high: Float64Array;
  readonly low: Float64Array;
}

/**
 * The coach's turns of one joint, the motion taken as a loop: a swing is run twice round it and
 * the turns of the second round are kept, so that those near the loop's start are found with the
 * swing already under way. The swing carries each frame's index in place of a deviation, so that
 * a turn names the frame of its extreme.
 */
function nearestTurns(motion: ReferenceMotion, joint: Joint): NearestTurns {
  const { frames } = motion;
  const { length } = frames;
  const turns: { readonly frame: number; readonly kind: TurnKind; readonly angle: number }[] = [];
  const swing = new Swing();
  for (let k = 0; k < 2 * length; k += 1) {
    const angle = frames[k % length]?.get(joint);
    if (angle === undefined) continue;
    const turn = swing.add(angle, k % length);
    if (turn !== undefined && k >= length) {
      turns.push({ frame: turn.deviation, kind: turn.kind, angle: turn.angle });
    }
  }
  return {
    high: nearestOf(
      turns.filter((turn) => turn.kind === 'high'),
      length,
    ),
    low: nearestOf(
      turns.filter((turn) => turn.kind === 'low'),
      length,
    ),
  };
}

/**
 * Each frame's angle of the nearest of `turns` (cyclically; the earlier one on a tie), in one pass
 * over the loop; NaN everywhere without a turn.
 */
function nearestOf(
  turns: readonly { readonly frame: number; readonly angle: number }[],
  length: number,
): Float64Array {
  const nearest = new Float64Array(length).fill(Number.NaN);
  const sorted = [...turns].sort((a, b) => a.frame - b.frame);
  const count = sorted.length;
  // `next` is the first turn at or after frame i; the one before it (cyclically) is the previous.
  let next = 0;
  for (let i = 0; i < length && count > 0; i += 1) {
    while (next < count && (sorted[next]?.frame ?? 0) < i) next += 1;
    const after = sorted[next % count];
    const before = sorted[(next - 1 + count) % count];
    if (after === undefined || before === undefined) continue;
    const toAfter = (after.frame - i + length) % length;
    const toBefore = (i - before.frame + length) % length;
    nearest[i] = toBefore <= toAfter ? before.angle : after.angle;
  }
  return nearest;
}

/**
 * Each scored joint's deviation from the coach, as it would be held if the client's angle were a
 * peak or a trough. The reference is sampled at its own rate and the client falls between two of
 * its frames, so the phase is known to a frame only: within the coach's angles at the matched
 * frame and the frames either side, nothing deviates. At an extreme the angle changes least and
 * the phase is least certain (a client standing between repetitions matches any of the coach's
 * standing frames), while the coach's own extreme is known: a peak deviates only beyond the
 * coach's nearest peak as well, a trough only below the coach's nearest trough. Short of the
 * coach, it is still measured at the matched frames, so a small jitter peak at the bottom of a
 * squat stays the bottom's deviation and is never judged against a standing pose.
 */
export class TurnDeviation {
  private readonly peaks = new RefilledMap<Joint, number>();
  private readonly troughs = new RefilledMap<Joint, number>();
  /** The deviations of the angles taken as peaks (maps that the next call reuses). */
  readonly atPeak: ReadonlyMap<Joint, number> = this.peaks.map;
  /** The deviations of the angles taken as troughs. */
  readonly atTrough: ReadonlyMap<Joint, number> = this.troughs.map;
  private readonly limits: readonly TurnLimits[];

  constructor(motion: ReferenceMotion) {
    this.limits = [...motion.joints].map((joint) => turnLimits(motion, joint));
  }

  /** Measures `angles` against the coach at `phase`, into `atPeak` and `atTrough`. */
  measure(angles: ReadonlyMap<Joint, number>, phase: number): void {
    const { peaks, troughs } = this;
    peaks.start();
    troughs.start();
    const at = LIMITS * phase;
    for (const { joint, values } of this.limits) {
      const angle = angles.get(joint);
      const low = values[at] ?? Number.NaN;
      if (angle === undefined || Number.isNaN(low)) continue;
      const high = values[at + 1] ?? Number.NaN;
      peaks.set(joint, outside(angle, low, values[at + 3] ?? high));
      troughs.set(joint, outside(angle, values[at + 2] ?? low, high));
    }
    peaks.finish();
    troughs.finish();
  }
}

/** Per frame: the matched frames' lowest and highest angle, the trough's and the peak's limits. */
const LIMITS = 4;

interface TurnLimits {
  readonly joint: Joint;
  /** `LIMITS` numbers per frame; NaN where the frame has no angle of the joint. */
  readonly values: Float64Array;
}

/** The limits of one joint at every frame, read at each scored frame. */
function turnLimits(motion: ReferenceMotion, joint: Joint): TurnLimits {
  const { frames } = motion;
  const { length } = frames;
  const values = new Float64Array(LIMITS * length).fill(Number.NaN);
  const turns = motion.ranges.has(joint) ? nearestTurns(motion, joint) : undefined;
  const angles = frames.map((frame) => frame?.get(joint) ?? Number.NaN);
  for (let i = 0; i < length; i += 1) {
    const coach = angles[i] ?? Number.NaN;
    if (Number.isNaN(coach)) continue;
    // A neighbour without an angle (NaN) fails every comparison and leaves the limits as they are.
    const before = angles[(i + length - 1) % length] ?? Number.NaN;
    const after = angles[(i + 1) % length] ?? Number.NaN;
    let low = coach;
    let high = coach;
    if (before < low) low = before;
    if (after < low) low = after;
    if (before > high) high = before;
    if (after > high) high = after;
    const trough = turns?.low[i] ?? Number.NaN;
    const peak = turns?.high[i] ?? Number.NaN;
    const at = LIMITS * i;
    values[at] = low;
    values[at + 1] = high;
    values[at + 2] = trough < low ? trough : low;
    values[at + 3] = peak > high ? peak : high;
  }
  return { joint, values };
}

/** How far `angle` lies below `low` (negative) or above `high` (positive); 0 between them. */
function outside(angle: number, low: number, high: number): number {
  return angle < low ? angle - low : angle > high ? angle - high : 0;
}
