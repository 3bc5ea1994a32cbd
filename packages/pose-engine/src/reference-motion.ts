import { jointAngles } from './angles';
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

/** What a session compares the client against: the coach's angles, scored joints and ranges. */
export class ReferenceMotion {
  private constructor(
    readonly skeleton: ReferenceSkeleton,
    readonly frames: readonly (ReadonlyMap<Joint, number> | undefined)[],
    readonly joints: ReadonlySet<Joint>,
    readonly ranges: ReadonlyMap<Joint, AngleRange>,
  ) {}

  get length(): number {
    return this.frames.length;
  }

  /**
   * Never fails. The scored joints are those that move by 15 degrees or more; when none does (a
   * held position), every joint that is well seen, with no ranges. An empty set makes the motion
   * unusable for a session.
   */
  static from(skeleton: ReferenceSkeleton): ReferenceMotion {
    const frames = Object.freeze(
      skeleton.frames.map((pose) => (pose === undefined ? undefined : jointAngles(pose))),
    );
    const posed = frames.filter((angles) => angles !== undefined);
    const wellSeen = new Set<Joint>();
    const moving = new Set<Joint>();
    const ranges = new Map<Joint, AngleRange>();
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
      if (high - low >= MOVING_SPAN) {
        moving.add(joint);
        ranges.set(joint, { low, high });
      }
    }
    return new ReferenceMotion(skeleton, frames, moving.size > 0 ? moving : wellSeen, ranges);
  }
}
