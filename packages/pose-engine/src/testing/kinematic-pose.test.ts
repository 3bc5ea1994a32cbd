/*
 * Round trip for the test pose builder: angles are laid out as landmarks, then measured again with
 * jointAngles and compared.
 */
import { describe, expect, it } from 'vitest';
import { jointAngles } from '../angles';
import { checkPlacement } from '../placement';
import { poseFromAngles, STANDING } from './kinematic-pose';

describe('poseFromAngles', () => {
  it.each([
    ['standing', {}],
    ['squatting', { leftKnee: 90, rightKnee: 95, leftHip: 80, rightHip: 85, back: 35 }],
    ['arms raised', { leftShoulder: 150, rightShoulder: 120, leftElbow: 60 }],
  ])('builds a fully placed pose whose angles read back: %s', (_, angles) => {
    const pose = poseFromAngles(angles);
    expect(checkPlacement(pose, 640, 480)).toBe('ok');
    const expected = { ...STANDING, ...angles };
    // The loop below visits only the joints that were measured, so without this count a joint
    // missing from the result would pass unnoticed.
    expect(jointAngles(pose).size).toBe(9);
    for (const [joint, angle] of jointAngles(pose)) expect(angle).toBeCloseTo(expected[joint], 6);
  });
});
