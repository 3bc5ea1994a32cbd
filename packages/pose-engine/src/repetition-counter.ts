import { jointAngles } from './angles';
import { JOINTS } from './joints';
import type { Joint } from './joints';
import type { ReferenceMotion } from './reference-motion';
import type { FrameResult } from './session-engine';

/**
 * Share of the coach's span, from each end, within which an angle counts as being at that end.
 * A third leaves the middle third as a dead band: an angle has to travel two thirds of the span
 * between the two crossings, so a half repetition never reaches the far end.
 */
const END_SHARE = 1 / 3;
/**
 * Narrowest dead band between the two thresholds, in degrees. The detector's angles jitter by
 * about ±5 degrees from image to image, so a band of less than twice that could be crossed by
 * jitter alone on a joint whose span is small.
 */
const MIN_DEAD_BAND = 12;

/** The angles past which the counted joints are at their rest end or at their far end. */
export interface RepetitionThresholds {
  /** The coach's most moving joint, with its mirror when that moves too or is unseen. */
  readonly joints: readonly Joint[];
  /** Whether the movement starts with the joints at the high end of their range (knees standing). */
  readonly restHigh: boolean;
  /** Back at rest once at or beyond this angle (above it when `restHigh`, below otherwise). */
  readonly rest: number;
  /** At the far end once at or beyond this angle (below it when `restHigh`, above otherwise). */
  readonly far: number;
}

/** The same joint on the body's other side; the back has none. */
function mirrorOf(joint: Joint): Joint | undefined {
  if (joint.startsWith('left')) return `right${joint.slice(4)}` as Joint;
  if (joint.startsWith('right')) return `left${joint.slice(5)}` as Joint;
  return undefined;
}

/**
 * The angle that is counted: of the counted joints, the one furthest from the rest end. A squat
 * bends both knees at once and an alternating lunge one knee deeply per lunge, so either way each
 * movement down and up is one cycle of this angle.
 */
function countedAngle(
  joints: readonly Joint[],
  restHigh: boolean,
  angles: ReadonlyMap<Joint, number>,
): number | undefined {
  let counted: number | undefined;
  for (const joint of joints) {
    const angle = angles.get(joint);
    if (angle !== undefined && (counted === undefined || restHigh === angle < counted))
      counted = angle;
  }
  return counted;
}

/**
 * The image-angle spans (5th to 95th percentile) of the motion's scored joints: repetitions are
 * counted on the angles the image shows, for the coach as for the client.
 */
function imageRangesOf(motion: ReferenceMotion): Map<Joint, { low: number; high: number }> {
  const ranges = new Map<Joint, { low: number; high: number }>();
  const frames = motion.skeleton.frames.flatMap((pose) => (pose ? [jointAngles(pose)] : []));
  for (const joint of motion.ranges.keys()) {
    const angles = frames.flatMap((angles) => angles.get(joint) ?? []).sort((a, b) => a - b);
    const n = angles.length;
    if (n === 0) continue;
    const low = angles[Math.floor(n * 0.05)] ?? 0;
    const high = angles[Math.ceil((n - 1) * 0.95)] ?? 0;
    ranges.set(joint, { low, high });
  }
  return ranges;
}

/** Share of the posed frames in which a joint must be measured to count as seen, as for scoring. */
const WELL_SEEN_SHARE = 0.8;

/**
 * Whether the mirror of the most moving joint is counted with it: when it moves too, or when the
 * coach's video hardly shows it (a side view), since a client filmed from the other side shows
 * only it. A mirror seen holding still (one arm working) is left out, or it would never return.
 */
function countsAlong(
  motion: ReferenceMotion,
  imageRanges: ReadonlyMap<Joint, unknown>,
  mirror: Joint,
): boolean {
  if (imageRanges.has(mirror)) return true;
  const posed = motion.skeleton.frames.flatMap((pose) => (pose ? [jointAngles(pose)] : []));
  const seen = posed.filter((angles) => angles.has(mirror)).length;
  return seen < WELL_SEEN_SHARE * posed.length;
}

/**
 * The counted joint is the coach's most moving one (the largest span, the first in joint order
 * on a tie), joined by its mirror when that moves too or is hardly seen; their rest end is the end of their joint
 * range nearer to where the coach's movement starts. None when no joint moves (a held position
 * counts no repetitions).
 */
export function repetitionThresholds(motion: ReferenceMotion): RepetitionThresholds | undefined {
  const imageRanges = imageRangesOf(motion);
  let widest: Joint | undefined;
  let widestSpan = 0;
  for (const joint of JOINTS) {
    const range = imageRanges.get(joint);
    if (range !== undefined && range.high - range.low > widestSpan) {
      widest = joint;
      widestSpan = range.high - range.low;
    }
  }
  if (widest === undefined) return undefined;
  const mirror = mirrorOf(widest);
  const along = mirror !== undefined && countsAlong(motion, imageRanges, mirror);
  const joints = [widest, ...(along ? [mirror] : [])];
  const ranges = joints.flatMap((joint) => imageRanges.get(joint) ?? []);
  const low = Math.min(...ranges.map((range) => range.low));
  const high = Math.max(...ranges.map((range) => range.high));
  const middle = (low + high) / 2;
  const first = motion.skeleton.frames
    .map((pose) => pose && jointAngles(pose))
    .find((angles) => angles?.get(widest) !== undefined);
  const start = first && countedAngle(joints, true, first);
  const restHigh = start === undefined || start >= middle;
  const band = Math.max((high - low) * (1 - 2 * END_SHARE), MIN_DEAD_BAND) / 2;
  return restHigh
    ? { joints, restHigh, rest: middle + band, far: middle - band }
    : { joints, restHigh, rest: middle - band, far: middle + band };
}

/**
 * Counts repetitions of a live session: one for every full cycle of the counted joint, from its
 * rest end past the far threshold and back past the rest threshold. Fed with the joint angles of
 * each scored frame; frames without the counted joint change nothing. Pure and synchronous like
 * the rest of the engine.
 */
export class RepetitionCounter {
  private readonly thresholds: RepetitionThresholds | undefined;
  private reachedFar = false;
  private repetitions = 0;

  constructor(motion: ReferenceMotion) {
    this.thresholds = repetitionThresholds(motion);
  }

  /** The joints whose cycles are counted, none when the coach's movement holds still. */
  get joints(): readonly Joint[] {
    return this.thresholds?.joints ?? [];
  }

  get count(): number {
    return this.repetitions;
  }

  /** Feeds a session engine's frame: its smoothed pose's angles when it was scored. */
  addFrame(result: FrameResult): number {
    if (result.score === undefined || result.pose === undefined) return this.repetitions;
    return this.add(jointAngles(result.pose));
  }

  /** Feeds one scored frame's joint angles; returns the count so far. */
  add(angles: ReadonlyMap<Joint, number>): number {
    const thresholds = this.thresholds;
    if (thresholds === undefined) return this.repetitions;
    const angle = countedAngle(thresholds.joints, thresholds.restHigh, angles);
    if (angle === undefined) return this.repetitions;
    const sign = thresholds.restHigh ? 1 : -1;
    if (sign * (angle - thresholds.far) <= 0) this.reachedFar = true;
    else if (this.reachedFar && sign * (angle - thresholds.rest) >= 0) {
      this.reachedFar = false;
      this.repetitions += 1;
    }
    return this.repetitions;
  }
}
