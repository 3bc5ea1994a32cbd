/*
 * Checks which reference frame `PhaseTracker.match` picks for given joint angles. The first group
 * uses small knee motions whose costs can be worked out by hand; the second compares the tracker
 * with a direct scan on random motions. Matches depend on the previous one, so the order of calls
 * matters and `reset` or a new tracker starts afresh.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JOINTS } from './joints';
import type { Joint } from './joints';
import { PhaseTracker } from './phase-tracker';
import type { Pose } from './pose';
import { ReferenceMotion } from './reference-motion';
import { ReferenceSkeleton } from './reference-skeleton';
import { poseFromAngles } from './testing/kinematic-pose';

/** A motion whose knees follow the given angles, one frame each (absent where undefined). */
function kneeMotion(knees: (number | undefined)[]): ReferenceMotion {
  const frames: (Pose | undefined)[] = knees.map((knee) =>
    knee === undefined ? undefined : poseFromAngles({ leftKnee: knee, rightKnee: knee }),
  );
  return ReferenceMotion.from(new ReferenceSkeleton(8, 640, 480, frames));
}

/**
 * Equal knees make the mean difference the same as one knee's difference.
 */
const knees = (angle: number) =>
  new Map<Joint, number>([
    ['leftKnee', angle],
    ['rightKnee', angle],
  ]);

describe('PhaseTracker', () => {
  it('matches the frame of least mean difference, the lowest index on a tie', () => {
    const tracker = new PhaseTracker(kneeMotion([170, 140, 100, 140, 170]));
    // Frames 1 and 3 are both 2 degrees away, so the lower index wins.
    expect(tracker.match(knees(138))).toBe(1);
    tracker.reset();
    expect(tracker.match(knees(101))).toBe(2);
  });

  it('adds a cyclic cost for each frame away from the last match', () => {
    // Frames 3 and 36 hold the same angle; from frame 38, 36 is 2 away and 3 is 5 away (cyclic).
    const angles = Array.from({ length: 40 }, (_, i) => 100 + i);
    angles[3] = 150;
    angles[36] = 150;
    angles[38] = 170;
    const tracker = new PhaseTracker(kneeMotion(angles));
    expect(tracker.match(knees(170))).toBe(38);
    // Both candidates fit equally well, so distance decides: 2 frames cost 0.3 and 5 frames cost
    // 0.75.
    expect(tracker.match(knees(150))).toBe(36);
  });

  it('wraps around the end of the motion when that is nearer', () => {
    const angles = Array.from({ length: 40 }, (_, i) => 100 + i);
    angles[2] = 150;
    angles[30] = 150;
    angles[38] = 170;
    const tracker = new PhaseTracker(kneeMotion(angles));
    tracker.match(knees(170));
    // From frame 38, frame 2 is 4 frames away across the end and frame 30 is 8 away. Without
    // wrapping, frame 2 would be 36 away and lose.
    expect(tracker.match(knees(150))).toBe(2);
  });

  it('skips absent frames and frames without the joints', () => {
    const tracker = new PhaseTracker(kneeMotion([undefined, 170, 100, undefined, 120]));
    expect(tracker.match(knees(95))).toBe(2);
  });

  it('matches nothing without a scored joint and keeps the last match', () => {
    const tracker = new PhaseTracker(kneeMotion([170, 140, 100, 140]));
    expect(tracker.match(knees(100))).toBe(2);
    expect(tracker.match(new Map([['back', 10]]))).toBeUndefined();
    // A frame that matches nothing leaves the position at 2, so the next match still weighs
    // distance from there.
    expect(tracker.lastMatch).toBe(2);
    tracker.reset();
    expect(tracker.lastMatch).toBeUndefined();
  });

  it('tells the ascent from the descent through the same angles by the pose a frame earlier', () => {
    // At 8 frames a second the reference's frames are 125 ms apart.
    const motion = kneeMotion([170, 150, 130, 110, 90, 110, 130, 150, 170]);
    const untimed = new PhaseTracker(motion);
    untimed.match(knees(90));
    // From frame 4, frames 3 and 5 both hold 110 and are one step away, so the tie goes to the
    // lower index.
    expect(untimed.match(knees(110))).toBe(3);
    const timed = new PhaseTracker(motion);
    timed.match(knees(90), 0);
    // The earlier pose had 90 degrees one reference frame ago. Frame 4, before frame 5, holds 90,
    // while frame 2, before frame 3, holds 130, so the ascent wins.
    expect(timed.match(knees(110), 125_000)).toBe(5);
    // A pose older than two of the reference's frames no longer tells the direction.
    const late = new PhaseTracker(motion);
    late.match(knees(90), 0);
    expect(late.match(knees(110), 300_000)).toBe(3);
  });

  it('uses only the joints the frame has', () => {
    const tracker = new PhaseTracker(kneeMotion([170, 100]));
    // The left knee alone is 4 degrees from frame 1 and 66 from frame 0.
    expect(tracker.match(new Map([['leftKnee', 104]]))).toBe(1);
  });
});

describe('PhaseTracker against a plain scan of every frame', () => {
  /** The matching rule written as directly as possible, to check the tracker's search. */
  function plainMatch(motion: ReferenceMotion, angles: Map<Joint, number>, last?: number) {
    const joints = [...motion.joints].filter((j) => angles.has(j));
    if (joints.length === 0) return undefined;
    let best: number | undefined;
    let bestCost = Infinity;
    motion.frames.forEach((frame, i) => {
      if (frame === undefined) return;
      // A joint the reference frame lacks is left out of the mean instead of counting as a
      // difference; a frame sharing no joint is skipped.
      const diffs = joints.flatMap((j) => {
        const r = frame.get(j);
        return r === undefined ? [] : [Math.abs((angles.get(j) ?? 0) - r)];
      });
      if (diffs.length === 0) return;
      let cost = diffs.reduce((a, b) => a + b, 0) / diffs.length;
      if (last !== undefined) {
        // The shorter way round counts: in 40 frames, 3 and 38 are 35 apart directly but 5 across
        // the end.
        const d = Math.abs(i - last);
        cost += 0.15 * Math.min(d, motion.length - d);
      }
      // The strict comparison keeps the lowest index when costs are equal.
      if (cost < bestCost) {
        bestCost = cost;
        best = i;
      }
    });
    return best;
  }

  // Multiples of 5 from 0 to 180, coarse enough that equal costs come up often.
  const angle = fc.integer({ min: 0, max: 36 }).map((n) => n * 5);
  // Each joint may be missing, in which case its key is left out of the map; a map can even be
  // empty.
  const jointAnglesLike = fc
    .tuple(...JOINTS.map(() => fc.option(angle, { nil: undefined })))
    .map(
      (values) =>
        new Map(
          values.flatMap((value, i) => (value === undefined ? [] : [[JOINTS[i], value] as const])),
        ) as Map<Joint, number>,
    );

  it('finds the same frames', () => {
    fc.assert(
      fc.property(
        fc.array(fc.option(jointAnglesLike, { nil: undefined }), { minLength: 1, maxLength: 60 }),
        fc.array(jointAnglesLike, { minLength: 1, maxLength: 30 }),
        (frames, queries) => {
          const skeleton = new ReferenceSkeleton(
            8,
            640,
            480,
            frames.map(() => undefined),
          );
          // Exact angles (with many ties), which no pose would give: the motion is made by hand.
          const motion = Object.assign(
            Object.create(ReferenceMotion.prototype) as ReferenceMotion,
            {
              skeleton,
              frames,
              joints: new Set(JOINTS.filter((j) => frames.some((f) => f?.has(j)))),
              ranges: new Map(),
            },
          );
          // One tracker serves all queries of a run, so its search is also tested from earlier
          // matches. No times are passed, as the plain scan has no rule for direction.
          const tracker = new PhaseTracker(motion);
          let last: number | undefined;
          for (const query of queries) {
            const expected = plainMatch(motion, query, last);
            expect(tracker.match(query)).toBe(expected);
            // A query without a match keeps the previous frame, as the tracker does.
            last = expected ?? last;
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
