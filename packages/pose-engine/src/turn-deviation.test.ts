/*
 * Checks how far a knee angle lies outside what the coach shows around a matched frame, judged
 * once as a peak and once as a trough. One looping motion of two squats serves all cases, and each
 * case measures a single angle at a single phase.
 */
import { describe, expect, it } from 'vitest';
import type { Joint } from './joints';
import { ReferenceMotion } from './reference-motion';
import { ReferenceSkeleton } from './reference-skeleton';
import { TurnDeviation } from './turn-deviation';
import { poseFromAngles } from './testing/kinematic-pose';

// Two squats: peaks (170°) at frames 0 and 6, troughs (100°) at frames 3 and 9.
const motion = ReferenceMotion.from(
  new ReferenceSkeleton(
    8,
    640,
    480,
    [170, 150, 120, 100, 120, 150, 170, 150, 120, 100, 120, 150].map((knee) =>
      poseFromAngles({ leftKnee: knee, rightKnee: knee }),
    ),
  ),
);
const knees = (angle: number) =>
  new Map<Joint, number>([
    ['leftKnee', angle],
    ['rightKnee', angle],
  ]);

describe('TurnDeviation', () => {
  // At phase 3, frames 2 to 4 span 100° to 120°: 160° is 40° above them as a trough, but as a peak
  // it stays under the coach's 170° and gives 0.
  it.each([
    ['within the matched frames', 2, 135, 0, 0],
    ['above the matched frames: a shallow trough, a peak short of the coach’s', 3, 160, 0, 40],
    ['a jitter peak at the bottom', 3, 115, 0, 0],
    ['beyond the coach’s nearest peak', 1, 175, 5, 5],
    ['below the matched frames, above the coach’s nearest trough', 5, 105, -15, 0],
    ['below the coach’s nearest trough', 1, 90, -30, -10],
    ['round the loop, frame 11 before frame 0', 0, 140, -10, 0],
  ])('%s (frame %i, %i°): %i° as a peak, %i° as a trough', (_, phase, angle, peak, trough) => {
    const deviation = new TurnDeviation(motion);
    deviation.measure(knees(angle), phase);
    expect(deviation.atPeak.get('leftKnee')).toBeCloseTo(peak, 0);
    expect(deviation.atTrough.get('leftKnee')).toBeCloseTo(trough, 0);
  });
});
