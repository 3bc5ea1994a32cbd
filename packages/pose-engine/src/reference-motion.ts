import { jointAnglesInDepth, SegmentLengths } from './depth-angles';
import { JOINTS } from './joints';
import type { Joint } from './joints';
import type { ReferenceSkeleton } from './reference-skeleton';

/** The span of the coach's movement for one joint, in degrees. */
export interface AngleRange {
  readonly low: number;
  readonly high: number;
}

/** Share of the posed frames in which a joint must be measurable to be scored. */
const WELL_SEEN_SHARE = 0.8;
/** Span from which a joint counts as moving, in degrees. */
const MOVING_SPAN = 15;
/**
 * Share of the largest joint's span from which a moving joint is what the exercise works: a
 * squat's arms swing a little with the legs, but that is a matter of style, not of the squat.
 */
export const WORKED_SHARE = 0.5;

/** What a session compares the client against: the coach's angles, scored joints and ranges. */
export class ReferenceMotion {
  private constructor(
    readonly skeleton: ReferenceSkeleton,
    readonly frames: readonly (ReadonlyMap<Joint, number> | undefined)[],
    readonly joints: ReadonlySet<Joint>,
    readonly ranges: ReadonlyMap<Joint, AngleRange>,
    /** The well-seen joints that are not scored, each with its span in `spans`. */
    readonly minor: ReadonlySet<Joint>,
    /** The span of every well-seen joint, moving or not. */
    readonly spans: ReadonlyMap<Joint, AngleRange>,
  ) {}

  get length(): number {
    return this.frames.length;
  }

  /**
   * Never fails. Knees and hips are measured in depth, each leg segment's true length being the
   * longest it shows over the whole skeleton. The scored joints are those that move by 15 degrees
   * or more and by at least half the span of the joint that moves most; when none moves (a held
   * position), every joint that is well seen, with no ranges. An empty set makes the motion
   * unusable for a session.
   */
  static from(skeleton: ReferenceSkeleton): ReferenceMotion {
    const posedFrames = skeleton.frames.filter((pose) => pose !== undefined);
    const lengths = SegmentLengths.of(posedFrames);
    const frames = Object.freeze(
      skeleton.frames.map((pose) =>
        pose === undefined ? undefined : jointAnglesInDepth(pose, lengths),
      ),
    );
    const posed = frames.filter((angles) => angles !== undefined);
    const wellSeen = new Set<Joint>();
    const moving = new Set<Joint>();
    const spans = new Map<Joint, AngleRange>();
    for (const joint of JOINTS) {
      const angles = posed.flatMap((frame) => {
        const angle = frame.get(joint);
        return angle === undefined ? [] : [angle];
      });
      const n = angles.length;
      if (n === 0 || n < WELL_SEEN_SHARE * posed.length) continue;
      wellSeen.add(joint);
      angles.sort((a, b) => a - b);
      const low = angles[Math.floor(n * 0.05)] ?? 0;
      const high = angles[Math.ceil((n - 1) * 0.95)] ?? 0;
      spans.set(joint, { low, high });
      if (high - low >= MOVING_SPAN) moving.add(joint);
    }
    const widest = Math.max(0, ...[...moving].map((joint) => spanOf(spans, joint)));
    const worked = new Set([...moving].filter((j) => spanOf(spans, j) >= WORKED_SHARE * widest));
    const ranges = new Map<Joint, AngleRange>();
    for (const joint of worked) {
      const span = spans.get(joint);
      if (span !== undefined) ranges.set(joint, span);
    }
    const joints = worked.size > 0 ? worked : wellSeen;
    const minor = new Set([...wellSeen].filter((joint) => !joints.has(joint)));
    return new ReferenceMotion(skeleton, frames, joints, ranges, minor, spans);
  }
}

function spanOf(spans: ReadonlyMap<Joint, AngleRange>, joint: Joint): number {
  const span = spans.get(joint);
  return span === undefined ? 0 : span.high - span.low;
}
