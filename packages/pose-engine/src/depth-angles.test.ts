/*
 * Checks that knee and hip angles are recovered in depth from a front view, where the image alone
 * shows them too open. Segment lengths are first gathered from other poses and then passed in with
 * the pose to measure, so several cases vary what those earlier poses have shown.
 */
import { describe, expect, it } from 'vitest';
import { jointAngles } from './angles';
import { jointAnglesInDepth, SegmentLengths } from './depth-angles';
import { Point } from './point';
import { frontViewPose } from './testing/front-view';

const BENT = { leftKnee: 95, rightKnee: 100, leftHip: 85, rightHip: 90, back: 25 };
const LEGS = ['leftKnee', 'rightKnee', 'leftHip', 'rightHip'] as const;
/** True lengths: standing, every leg segment lies across the camera's view. */
const lengths = SegmentLengths.of([frontViewPose({})]);

describe('jointAnglesInDepth', () => {
  it.each([
    ['facing the camera', 0, 1],
    ['turned 30° one way', 30, 1],
    ['turned 30° the other way', -30, 1],
    ['with the depth read twice too large', 0, 2],
    ['turned, with the depth read 1.5 times too large', 30, 1.5],
  ])('reads a squat’s knees and hips in depth, %s', (_, turn, depthScale) => {
    const pose = frontViewPose(BENT, { turn, depthScale });
    // The lengths come from a standing pose with the same turn as the squat.
    const angles = jointAnglesInDepth(pose, SegmentLengths.of([frontViewPose({}, { turn })]));
    // Zero digits means within half a degree, even when the depth is misread by a factor of 2.
    for (const joint of LEGS) expect(angles.get(joint)).toBeCloseTo(BENT[joint], 0);
  });

  it('reads the foreshortened image angles without the depth', () => {
    const flat = jointAngles(frontViewPose(BENT));
    // The left knee, bent to 95°, reads above 135° in the image.
    for (const joint of LEGS) expect(flat.get(joint)).toBeGreaterThan(BENT[joint] + 40);
  });

  it('keeps a leg straight that the image shows at its full length, whatever its depth says', () => {
    const noisy = frontViewPose({}).map((p, i) =>
      i === 25 ? new Point(p.x, p.y, p.z - 60, 1) : p,
    );
    // Standing, the knee bends 2° in depth; a depth 60 px off (two thirds of the thigh) is held
    // within what the foreshortening allows.
    expect(jointAnglesInDepth(noisy, lengths).get('leftKnee')).toBeGreaterThan(174);
    // With no lengths gathered, the shifted depth has no effect and the leg reads as straight as
    // in the image.
    expect(jointAnglesInDepth(noisy, new SegmentLengths()).get('leftKnee')).toBeCloseTo(180, 6);
  });

  it('bounds a leg’s depth by the other leg’s length when only that one has been seen straight', () => {
    // A lunge seen from its start: the right leg has only been seen bent, the left straight.
    const seen = SegmentLengths.of([frontViewPose({ rightKnee: 90, rightHip: 100 })]);
    const bent = frontViewPose({ rightKnee: 95, rightHip: 105 });
    const angles = jointAnglesInDepth(bent, seen);
    const known = jointAnglesInDepth(bent, lengths);
    expect(angles.get('rightKnee')).toBeCloseTo(95, 0);
    // The left leg's length must serve the right one so well that the result matches the one with
    // both legs seen straight.
    for (const joint of LEGS) expect(angles.get(joint)).toBeCloseTo(known.get(joint) ?? 0, 6);
  });

  it('keeps the image angles of the arms and the back', () => {
    const pose = frontViewPose(BENT);
    const flat = jointAngles(pose);
    const deep = jointAnglesInDepth(pose, lengths);
    for (const joint of ['leftShoulder', 'rightElbow', 'back'] as const) {
      // Strict equality: these joints must get the very same number as the image measure, not a
      // close one.
      expect(deep.get(joint)).toBe(flat.get(joint));
    }
  });
});
