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

  it('charges a minor joint moved beyond the coach only once the client works it', () => {
    // Knees bend from 170° to 90°; the arms hang, the left one swinging 8° to 18°.
    const frames = Array.from({ length: 32 }, (_, i) => {
      const wave = (1 - Math.cos((2 * Math.PI * i) / 16)) / 2;
      return poseFromAngles({ leftKnee: 170 - 80 * wave, leftShoulder: 8 + 10 * wave });
    });
    const motion = ReferenceMotion.from(new ReferenceSkeleton(8, 640, 480, frames));
    expect(motion.minor.has('leftShoulder')).toBe(true);
    const beyond = (raised: number) => {
      const coverage = new RangeCoverage(motion);
      let last: number | undefined;
      for (let i = 0; i < 32; i += 1) {
        const arm = 8 + (raised * (1 - Math.cos((2 * Math.PI * i) / 16))) / 2;
        const angles = new Map<Joint, number>([
          ['leftKnee', 170 - 80 * ((1 - Math.cos((2 * Math.PI * i) / 16)) / 2)],
          ['leftShoulder', arm],
        ]);
        last = coverage.update(angles, (i * 1e6) / 8).beyond.get('leftShoulder');
      }
      return last;
    };
    // Swung 35°, under half the knees' 80°: style. Raised 150°, over the head: charged beyond the
    // coach's 10°.
    expect(beyond(35)).toBeUndefined();
    expect(beyond(150)).toBeCloseTo(140, 0);
  });
});
