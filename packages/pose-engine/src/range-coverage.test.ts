import { describe, expect, it } from 'vitest';
import type { Joint } from './joints';
import { RangeCoverage } from './range-coverage';
import { ReferenceMotion } from './reference-motion';
import { ReferenceSkeleton } from './reference-skeleton';
import { poseFromAngles } from './testing/kinematic-pose';

/**
 * Knees that bend deep (to 90°) on one 2 s cycle and shallow (to 130°) on the next, as on
 * alternating lunges, at 8 frames a second: one repetition of the deep bend takes 4 s.
 */
function alternatingKnees(): ReferenceMotion {
  const frames = Array.from({ length: 64 }, (_, i) => {
    const depth = Math.floor(i / 16) % 2 === 0 ? 80 : 40;
    const knee = 170 - (depth * (1 - Math.cos((2 * Math.PI * (i % 16)) / 16))) / 2;
    return poseFromAngles({ leftKnee: knee, rightKnee: knee });
  });
  return ReferenceMotion.from(new ReferenceSkeleton(8, 640, 480, frames));
}

const standing = new Map<Joint, number>([
  ['leftKnee', 170],
  ['rightKnee', 170],
]);

describe('RangeCoverage', () => {
  it('charges from a run’s start what the coach covers in every stretch as long', () => {
    const motion = alternatingKnees();
    const low = motion.ranges.get('leftKnee')?.low ?? Number.NaN;
    const coverage = new RangeCoverage(motion);
    const charged = (seconds: number) =>
      coverage.update(standing, seconds * 1e6).unreached.get('leftKnee');
    expect(charged(0)).toBeUndefined();
    // Past one cycle, every stretch of the coach's motion holds at least the shallow bend.
    expect(charged(2.5)).toBeCloseTo(40, -1);
    // Past one repetition, the deep bend: the whole range.
    expect(charged(4.5)).toBeCloseTo(170 - low, 5);
  });
});
