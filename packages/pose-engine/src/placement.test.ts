/*
 * Pins down how `checkPlacement` grades a frame by the number of key landmarks that are both
 * visible and inside the 1 % margin. The cases with a body start from a standing pose, and the
 * helpers spoil some of its landmarks in a new pose.
 */
import { describe, expect, it } from 'vitest';
import { checkPlacement } from './placement';
import { Point } from './point';
import type { Pose } from './pose';
import { standingPose } from './testing/poses';

const KEYS = [11, 12, 23, 24, 25, 26, 27, 28];

/**
 * Visibility 0.2 is under the 0.5 threshold, so with `kept` at 2 only indexes 11 and 12 still
 * count.
 */
function hideAllKeysBut(pose: Pose, kept: number): Pose {
  return pose.map((p, i) =>
    KEYS.includes(i) && KEYS.indexOf(i) >= kept ? new Point(p.x, p.y, 0, 0.2) : p,
  );
}

function moveLeftAnkle(pose: Pose, x: number): Pose {
  return pose.map((p, i) => (i === 27 ? new Point(x, p.y, 0, 1) : p));
}

describe('checkPlacement', () => {
  it.each([
    ['no pose', undefined, 'noBody'],
    ['the whole body in view', standingPose(), 'ok'],
    ['no key landmark usable', hideAllKeysBut(standingPose(), 0), 'noBody'],
    ['one key landmark usable', hideAllKeysBut(standingPose(), 1), 'noBody'],
    ['two key landmarks usable', hideAllKeysBut(standingPose(), 2), 'partial'],
    ['seven key landmarks usable', hideAllKeysBut(standingPose(), 7), 'partial'],
    ['an ankle at 0.995 of the width', moveLeftAnkle(standingPose(), 0.995 * 640), 'partial'],
    ['an ankle at exactly 0.99 of the width', moveLeftAnkle(standingPose(), 0.99 * 640), 'ok'],
    ['an ankle at exactly 0.01 of the width', moveLeftAnkle(standingPose(), 0.01 * 640), 'ok'],
    ['an ankle left of the margin', moveLeftAnkle(standingPose(), 6), 'partial'],
  ])('%s: %s', (_, pose, expected) => {
    expect(checkPlacement(pose, 640, 480)).toBe(expected);
  });

  // The bottom limit is 0.99 * 434 = 429.66, then 0.99 * 435 = 430.65; the lowest key landmark
  // lies between them, so one pixel of height decides.
  it('checks the height margin against the image height', () => {
    expect(checkPlacement(standingPose(), 640, 434)).toBe('partial');
    expect(checkPlacement(standingPose(), 640, 435)).toBe('ok');
  });
});
