/*
 * Exercises `Pose` as an immutable list of exactly 33 points: the length check at construction,
 * the copy that separates it from its source, and the lookup, midpoint and mapping that rely on
 * both.
 */
import { describe, expect, it } from 'vitest';
import type { InvalidArgumentError } from './invalid-argument-error';
import { LANDMARKS } from './landmarks';
import { Point } from './point';
import { Pose } from './pose';
import { poseWith } from './testing/poses';

/**
 * Each x equals the point's index, so a coordinate tells which slot a lookup read.
 */
const points = (n: number) => Array.from({ length: n }, (_, i) => new Point(i, i, i, 1));

describe('Pose', () => {
  it.each([32, 34, 0])('refuses %i points, naming the argument and the length', (n) => {
    // Kept as a function because `toThrow` has to make the call itself; each expectation builds
    // afresh.
    const build = () => new Pose(points(n));
    expect(build).toThrow(RangeError);
    expect(build).toThrow(
      expect.objectContaining({
        argumentName: 'points',
        message: 'must hold 33 landmarks',
        value: n,
      }) as InvalidArgumentError,
    );
  });

  it('copies its points, so later changes to the source do not reach it', () => {
    const source = points(33);
    const pose = new Pose(source);
    // One element replaced and one removed: a pose sharing the array would show x 99 and length
    // 32.
    source[0] = new Point(99, 99, 0, 1);
    source.pop();
    expect(pose.points).toHaveLength(33);
    expect(pose.at('nose').x).toBe(0);
    expect(Object.isFrozen(pose.points)).toBe(true);
  });

  it('finds a landmark by its index in the detector order', () => {
    const pose = new Pose(points(33));
    expect(LANDMARKS).toHaveLength(33);
    expect(pose.at('leftShoulder').x).toBe(11);
    expect(pose.at('rightHip').x).toBe(24);
    expect(pose.at('rightFootIndex').x).toBe(32);
  });

  it('takes the midpoint with no depth and the smaller visibility', () => {
    const pose = poseWith({
      leftHip: new Point(100, 400, 3, 0.9),
      rightHip: new Point(140, 410, 5, 0.2),
    });
    // (100 + 140) / 2 = 120 and (400 + 410) / 2 = 405; the smaller visibility, 0.2, is below 0.5
    // and hides the midpoint.
    const mid = pose.mid('leftHip', 'rightHip');
    expect([mid.x, mid.y, mid.z, mid.visibility]).toEqual([120, 405, 0, 0.2]);
    expect(mid.isVisible).toBe(false);
  });

  it('maps every point in order into a new pose', () => {
    const pose = new Pose(points(33));
    const moved = pose.map((p) => p.plus(new Point(1, 0, 0, 0)));
    expect(moved.points.map((p) => p.x)).toEqual(pose.points.map((p) => p.x + 1));
    expect(pose.at('nose').x).toBe(0);
  });
});
