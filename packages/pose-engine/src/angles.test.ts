/*
 * Checks the angle between three image points, then the joint angles of whole poses: their order,
 * what happens when a landmark is not visible, and the back's lean from the vertical.
 */
import { describe, expect, it } from 'vitest';
import { angleAt, jointAngles } from './angles';
import { JOINTS } from './joints';
import { Point } from './point';
import { poseWith, standingPose, visible } from './testing/poses';

describe('angleAt', () => {
  // In the last two rows one direction has no length, so the angle is defined as 0 instead of
  // dividing by zero.
  it.each([
    ['collinear, vertex in the middle', visible(0, 0), visible(1, 1), visible(2, 2), 180],
    ['a right angle', visible(1, 0), visible(0, 0), visible(0, 5), 90],
    ['both directions the same', visible(1, 0), visible(0, 0), visible(7, 0), 0],
    ['first point on the vertex', visible(3, 3), visible(3, 3), visible(9, 9), 0],
    ['second point on the vertex', visible(9, 9), visible(3, 3), visible(3, 3), 0],
  ])('%s', (_, a, v, c, expected) => {
    // Rounding leaves the collinear case a hair under 180, hence a tolerance instead of strict
    // equality.
    expect(angleAt(a, v, c)).toBeCloseTo(expected, 5);
  });

  it('ignores depth', () => {
    expect(angleAt(new Point(1, 0, 50, 1), visible(0, 0), new Point(0, 1, -80, 1))).toBeCloseTo(90);
  });
});

describe('jointAngles', () => {
  it('measures the nine joints in joint order on a standing pose', () => {
    const angles = jointAngles(standingPose());
    // Comparing the keys as an array checks their insertion order as well as their presence.
    expect([...angles.keys()]).toEqual(JOINTS);
    expect(angles.get('leftKnee')).toBeGreaterThan(170);
    expect(angles.get('back')).toBeCloseTo(0);
    expect(angles.get('leftShoulder')).toBeLessThan(20);
  });

  it('leaves out a joint whose landmark is not visible, and only that one', () => {
    const standing = standingPose();
    // Of the nine joints only the left knee uses landmark 27, and a visibility of 0.49 is too low
    // to count.
    const pose = standing.map((p, i) => (i === 27 ? new Point(p.x, p.y, 0, 0.49) : p));
    const angles = jointAngles(pose);
    expect(angles.has('leftKnee')).toBe(false);
    expect([...angles.keys()]).toEqual(JOINTS.filter((j) => j !== 'leftKnee'));
  });

  // The hips' midpoint is (120, 400). In the last row the shoulders' is (80, 360), 40 left and 40
  // up, which gives 45; the angle has no sign, so the side doesn't matter.
  it.each([
    ['upright', [100, 200], [140, 200], 0],
    ['horizontal', [320, 400], [360, 400], 90],
    ['leaning back as much as forward', [60, 360], [100, 360], 45],
  ])('reads the back as the lean from the vertical: %s', (_, left, right, expected) => {
    const pose = poseWith({
      leftHip: visible(100, 400),
      rightHip: visible(140, 400),
      leftShoulder: visible(left[0] ?? 0, left[1] ?? 0),
      rightShoulder: visible(right[0] ?? 0, right[1] ?? 0),
    });
    expect(jointAngles(pose).get('back')).toBeCloseTo(expected, 10);
  });

  it('needs both midpoints visible for the back', () => {
    const pose = poseWith({
      leftHip: visible(100, 400),
      rightHip: new Point(140, 400, 0, 0.3),
      leftShoulder: visible(100, 200),
      rightShoulder: visible(140, 200),
    });
    expect(jointAngles(pose).has('back')).toBe(false);
  });
});
