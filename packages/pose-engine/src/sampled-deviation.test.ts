/*
 * Checks a knee's signed deviation from the range spanned by the matched reference frame and its
 * two neighbours.
 */
import { describe, expect, it } from 'vitest';
import type { Joint } from './joints';
import { ReferenceMotion } from './reference-motion';
import { ReferenceSkeleton } from './reference-skeleton';
import { SampledDeviation } from './sampled-deviation';
import { poseFromAngles } from './testing/kinematic-pose';

/**
 * The five knee angles are frames 0 to 4. At frame 0 the neighbours are 140° and 150° and the
 * match is 170°, so 145° costs nothing and 130° is 10° short.
 */
const motion = ReferenceMotion.from(
  new ReferenceSkeleton(
    8,
    640,
    480,
    [170, 150, 120, 100, 140].map((knee) => poseFromAngles({ leftKnee: knee, rightKnee: knee })),
  ),
);
const knees = (angle: number) =>
  new Map<Joint, number>([
    ['leftKnee', angle],
    ['rightKnee', angle],
  ]);

describe('SampledDeviation', () => {
  // Frame 2 (120°) lies between 150° and 100°; frame 0 wraps round to frame 4 (140°).
  it.each([
    [2, 135, 0],
    [2, 160, 10],
    [2, 90, -10],
    [0, 145, 0],
    [0, 130, -10],
  ])('at frame %i, a knee at %i° deviates by %i°', (phase, angle, deviation) => {
    expect(new SampledDeviation(motion).at(knees(angle), phase).get('leftKnee')).toBeCloseTo(
      deviation,
      0,
    );
  });
});
