/*
 * Runs one upright pose, altered landmark by landmark, through gates built for different joint
 * sets. Each row isolates one reason to admit or refuse a frame.
 */
import { describe, expect, it } from 'vitest';
import type { Joint } from './joints';
import { Point } from './point';
import type { Pose } from './pose';
import { ScoringGate } from './scoring-gate';
import { poseFromAngles } from './testing/kinematic-pose';

const W = 640;
const H = 480;
const RIGHT_KNEE = 26;
const RIGHT_ANKLE = 28;
const LEFT_WRIST = 15;

const standing = poseFromAngles({});
const change = (pose: Pose, index: number, f: (p: Point) => Point) =>
  pose.map((p, i) => (i === index ? f(p) : p));
/**
 * Lowers only the visibility: the landmark keeps its place inside the image, so a refusal comes
 * from the visibility rules and not from the image's edge.
 */
const hidden = (pose: Pose, index: number) =>
  change(pose, index, (p) => new Point(p.x, p.y, p.z, 0.1));

describe('ScoringGate', () => {
  const legs: Joint[] = ['leftKnee', 'rightKnee', 'leftHip', 'rightHip'];
  const nearSide: Joint[] = ['leftKnee', 'leftHip'];
  // With the left side scored, a hidden right knee passes because the left knee stands for the
  // pair. Hiding both ankles fails for a hip alone, since no ankle of that pair is seen.
  it.each<[string, Joint[], Pose, boolean]>([
    ['the whole body, seen', legs, standing, true],
    ['a hidden knee of a scored joint', legs, hidden(standing, RIGHT_KNEE), false],
    ['the far side hidden, scored on the near side', nearSide, hidden(standing, RIGHT_KNEE), true],
    [
      'an ankle below the image, even unscored and hidden',
      nearSide,
      change(standing, RIGHT_ANKLE, (p) => new Point(p.x, H, p.z, 0.1)),
      false,
    ],
    [
      'both ankles guessed inside the image but neither seen',
      ['leftHip'],
      hidden(hidden(standing, RIGHT_ANKLE), RIGHT_ANKLE - 1),
      false,
    ],
    ['a hidden wrist of a scored elbow', ['leftElbow'], hidden(standing, LEFT_WRIST), true],
    ['no joint to score at all', [], standing, true],
  ])('%s', (_, joints, pose, admitted) => {
    expect(new ScoringGate(joints).admits(pose, W, H)).toBe(admitted);
  });
});
