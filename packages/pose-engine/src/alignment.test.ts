/*
 * Checks that a reference pose is scaled and moved onto a target by their torsos, and that a torso
 * without length yields no pose.
 */
import { describe, expect, it } from 'vitest';
import { fitOnto } from './alignment';
import { Point } from './point';
import { poseWith, visible } from './testing/poses';

/**
 * The hips' midpoint is (hipX, hipY) and the shoulders' lies length above it, as y grows
 * downwards.
 */
const torso = (hipX: number, hipY: number, length: number, extra: Point) =>
  poseWith({
    leftHip: visible(hipX - 10, hipY),
    rightHip: visible(hipX + 10, hipY),
    leftShoulder: visible(hipX - 10, hipY - length),
    rightShoulder: visible(hipX + 10, hipY - length),
    nose: extra,
  });

describe('fitOnto', () => {
  it('scales the reference to the target torso and puts its hip midpoint on the target one', () => {
    const reference = torso(100, 200, 50, new Point(100, 120, 9, 0.7));
    const target = torso(300, 400, 100, visible(0, 0));
    const ghost = fitOnto(reference, target);
    const head = ghost?.at('nose');
    // The scale is 100 / 50 = 2, so the nose, 80 above the hips, lands at 400 - 160 = 240; depth
    // becomes 0.
    expect([head?.x, head?.y, head?.z, head?.visibility]).toEqual([300, 240, 0, 0.7]);
    expect(ghost?.at('leftHip').x).toBe(280);
  });

  it.each([
    ['the reference', torso(100, 200, 0, visible(0, 0)), torso(300, 400, 100, visible(0, 0))],
    ['the target', torso(100, 200, 50, visible(0, 0)), torso(300, 400, 0, visible(0, 0))],
  ])('gives nothing when the torso of %s has no length', (_, reference, target) => {
    expect(fitOnto(reference, target)).toBeUndefined();
  });
});
