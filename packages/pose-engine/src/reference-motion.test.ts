/*
 * Checks how a skeleton of posed and empty frames becomes the angles, scored joints and ranges of
 * a motion. Poses are built from chosen joint angles, wrapped by `skeletonOf` and passed to
 * `ReferenceMotion.from`, so each expected number follows from the angles put in. The cases cover
 * moving joints, a held position, the share of frames a joint must be seen in, the trimmed ends of
 * a range, and a skeleton without poses.
 */
import { describe, expect, it } from 'vitest';
import { JOINTS } from './joints';
import { Point } from './point';
import type { Pose } from './pose';
import { ReferenceMotion } from './reference-motion';
import { ReferenceSkeleton } from './reference-skeleton';
import { poseFromAngles } from './testing/kinematic-pose';

const skeletonOf = (frames: (Pose | undefined)[]) => new ReferenceSkeleton(8, 640, 480, frames);

/** Hides one landmark of a pose, which takes away the joints measured with it. */
function hide(pose: Pose, index: number): Pose {
  // Visibility 0 hides the landmark, while x and y stay as they were.
  return pose.map((p, i) => (i === index ? new Point(p.x, p.y, 0, 0) : p));
}

const LEFT_WRIST = 15;

describe('ReferenceMotion.from', () => {
  it('scores the moving joints with their ranges', () => {
    const frames = Array.from({ length: 40 }, (_, i) => {
      // One cosine cycle over 40 frames: 175 at i = 0, 90 at i = 20, then back up. The back only
      // spans 4 degrees, too little to count as moving.
      const knee = 175 - (85 * (1 - Math.cos((i / 40) * 2 * Math.PI))) / 2;
      return poseFromAngles({ leftKnee: knee, rightKnee: knee, back: 2 + (i % 5) });
    });
    const motion = ReferenceMotion.from(skeletonOf([undefined, ...frames]));
    expect([...motion.joints]).toEqual(['leftKnee', 'rightKnee']);
    expect([...motion.ranges.keys()]).toEqual(['leftKnee', 'rightKnee']);
    const range = motion.ranges.get('leftKnee');
    // The ends are trimmed: of 40 sorted angles, low is index 2 (about 90.5) and high is index 38
    // (about 174.5), not the extremes 90 and 175.
    expect(range?.low).toBeGreaterThan(89);
    expect(range?.low).toBeLessThan(92);
    expect(range?.high).toBeGreaterThan(173);
    expect(range?.high).toBeLessThanOrEqual(175);
    // The empty first frame keeps its place, so motion frames line up with skeleton frames.
    expect(motion.length).toBe(41);
    expect(motion.frames[0]).toBeUndefined();
    expect(motion.frames[1]?.get('leftKnee')).toBeCloseTo(175, 6);
  });

  it('scores every well-seen joint of a held position, with no ranges', () => {
    // The left elbow is measurable in 7 of 10 frames, below the 8 needed, and the knee's 173 to
    // 179 stays under the moving span.
    const frames = Array.from({ length: 10 }, (_, i) =>
      i < 3 ? hide(poseFromAngles({}), LEFT_WRIST) : poseFromAngles({ leftKnee: 170 + i }),
    );
    const motion = ReferenceMotion.from(skeletonOf(frames));
    expect([...motion.joints]).toEqual(JOINTS.filter((joint) => joint !== 'leftElbow'));
    expect(motion.ranges.size).toBe(0);
  });

  it.each([
    [2, true],
    [3, false],
  ])('keeps a joint missing from %i of 10 posed frames: %s', (missing, kept) => {
    const frames = Array.from({ length: 10 }, (_, i) =>
      i < missing ? hide(poseFromAngles({}), LEFT_WRIST) : poseFromAngles({}),
    );
    // The two empty frames don't count towards the share: 8 of 10 posed frames is enough, though 8
    // of 12 would not be.
    const motion = ReferenceMotion.from(skeletonOf([undefined, undefined, ...frames]));
    expect(motion.joints.has('leftElbow')).toBe(kept);
    expect(motion.joints.has('rightElbow')).toBe(true);
  });

  it.each([
    [20, 1, 19],
    [100, 5, 95],
    [1, 0, 0],
  ])('with %i angles takes low at index %i and high at index %i', (n, lowIndex, highIndex) => {
    // Angles 20, 21, ... in shuffled order, so that the range shows the sorted indexes.
    const angles = Array.from({ length: n }, (_, i) => 20 + ((i * 7) % n));
    const motion = ReferenceMotion.from(
      skeletonOf(angles.map((a) => poseFromAngles({ leftElbow: a }))),
    );
    const range = motion.ranges.get('leftElbow');
    // A single angle has span 0, so the joint is held and gets no range.
    if (highIndex - lowIndex >= 15) {
      expect(range?.low).toBeCloseTo(20 + lowIndex, 6);
      expect(range?.high).toBeCloseTo(20 + highIndex, 6);
    } else {
      expect(range).toBeUndefined();
    }
  });

  it('gives an unusable motion for a skeleton without poses', () => {
    const motion = ReferenceMotion.from(skeletonOf([undefined, undefined, undefined]));
    expect(motion.length).toBe(3);
    expect(motion.frames).toEqual([undefined, undefined, undefined]);
    expect(motion.joints.size).toBe(0);
    expect(motion.ranges.size).toBe(0);
  });
});
