/*
 * Feeds simulated joint angles to a counter frame by frame and compares its count with the
 * repetitions in the movement. Movements are functions from time to angles: sampled as poses they
 * make the coach's motion, and sampled by `count` they play the client, often at another frame
 * rate, depth or speed. The cases cover partial and noisy squats, alternating sides, movements
 * that rest at the low end, hidden landmarks and held positions.
 */
import { describe, expect, it } from 'vitest';
import { jointAngles } from './angles';
import type { Joint } from './joints';
import { LANDMARKS } from './landmarks';
import { Point } from './point';
import type { Pose } from './pose';
import { ReferenceMotion } from './reference-motion';
import { ReferenceSkeleton } from './reference-skeleton';
import { RepetitionCounter, repetitionThresholds } from './repetition-counter';
import { poseFromAngles } from './testing/kinematic-pose';
import { alternatingLungeAngles, LUNGE_PERIOD } from './testing/lunge';
import { DEEP_SQUAT, squatAngles, squatSkeleton } from './testing/squat';

type Angles = Partial<Record<Joint, number>>;

/**
 * The coach's motion that the squat cases are counted against.
 */
const squatMotion = ReferenceMotion.from(squatSkeleton(DEEP_SQUAT, 3));

/** Feeds angles sampled at `fps` for `seconds`; returns the count. */
function count(motion: ReferenceMotion, seconds: number, fps: number, at: (t: number) => Angles) {
  // A fresh counter for each call. Both ends of the time are sampled, so 9 seconds at 10 fps feed
  // 91 frames and the last squat gets back to standing.
  const counter = new RepetitionCounter(motion);
  for (let i = 0; i <= seconds * fps; i += 1) {
    counter.add(new Map(Object.entries(at(i / fps)) as [Joint, number][]));
  }
  return counter.count;
}

/** A squat of the given depth (1 is the coach's) and period, from standing. */
const squat = (depth: number, period: number) => (t: number) =>
  squatAngles(
    { ...DEEP_SQUAT, knee: DEEP_SQUAT.knee * depth, hip: DEEP_SQUAT.hip * depth, period },
    t,
  );

/** ±5 degrees on every joint, alternating in sign with an irregular rhythm, as the detector's. */
const jittered = (motion: (t: number) => Angles, fps: number) => (t: number) => {
  const frame = Math.round(t * fps);
  // The noise is computed from the frame number, not drawn at random, so each run sees the same
  // angles. All joints of a frame shift together.
  const noise = 5 * Math.sin(frame * 2.3) * (frame % 3 === 0 ? 1 : -1);
  return Object.fromEntries(Object.entries(motion(t)).map(([j, a]) => [j, a + noise])) as Angles;
};

describe('RepetitionCounter', () => {
  // Each row gives the seconds, the fps, the movement and the expected count. The last one ends
  // after half of a 3-second squat, so it goes down but never comes back up and must not count.
  it.each([
    ['3 slow squats', 12, 10, squat(1, 4), 3],
    ['10 fast squats', 10, 15, squat(1, 1), 10],
    ['squats 80 % as deep as the coach’s', 9, 10, squat(0.8, 3), 3],
    ['half squats', 9, 10, squat(0.5, 3), 0],
    ['standing still with ±5° of jitter', 10, 30, jittered(squat(0, 3), 30), 0],
    ['3 squats with ±5° of jitter', 9, 30, jittered(squat(1, 3), 30), 3],
    ['a squat stopped at the bottom', 1.5, 10, squat(1, 3), 0],
  ])('counts %s', (_, seconds, fps, motion, expected) => {
    expect(count(squatMotion, seconds, fps, motion)).toBe(expected);
  });

  it('counts full squats between half ones', () => {
    // Squats 1, 3 and 5 of the five in 15 seconds are full, the other two half as deep.
    const mixed = (t: number) => squat(Math.floor(t / 3) % 2 === 0 ? 1 : 0.5, 3)(t);
    expect(count(squatMotion, 15, 10, mixed)).toBe(3);
  });

  it('counts both hips of the squat and every lunge of alternating lunges', () => {
    expect(repetitionThresholds(squatMotion)?.joints).toEqual(['leftHip', 'rightHip']);
    // The remainder keeps the time within two lunge periods, after which the alternating movement
    // starts again.
    const lungeFrames = Array.from({ length: 40 }, (_, i) =>
      poseFromAngles(alternatingLungeAngles((i / 8) % (2 * LUNGE_PERIOD))),
    );
    const lunges = ReferenceMotion.from(new ReferenceSkeleton(8, 640, 480, lungeFrames));
    expect(count(lunges, 6 * LUNGE_PERIOD, 10, alternatingLungeAngles)).toBe(6);
  });

  it('counts a movement that starts at the low end, and ignores frames without the joints', () => {
    // Rises from 10 to 140 degrees in one second and returns in the next, so 8 seconds hold 4
    // raises.
    const raise = (t: number): Angles => ({
      leftShoulder: 10 + 130 * ((1 - Math.cos(t * Math.PI)) / 2),
    });
    const frames = Array.from({ length: 16 }, (_, i) => poseFromAngles(raise(i / 8)));
    const motion = ReferenceMotion.from(new ReferenceSkeleton(8, 640, 480, frames));
    expect(repetitionThresholds(motion)).toMatchObject({
      joints: ['leftShoulder'],
      restHigh: false,
    });
    // Every fourth frame, the first included, has no angles at all.
    const withGaps = (t: number) => (Math.round(t * 10) % 4 === 0 ? {} : raise(t));
    expect(count(motion, 8, 10, withGaps)).toBe(4);
  });

  it('counts a client filmed from the other side than the coach, whose far side was unseen', () => {
    const sideOnly = (pose: Pose, side: 'left' | 'right') =>
      pose.map((p, i) => {
        // Landmarks whose name starts with `side` are the ones hidden, so passing 'right' leaves
        // the left side visible. Those without a side in front of their name stay visible.
        const name = LANDMARKS[i] ?? '';
        return name.startsWith(side) ? new Point(p.x, p.y, 0, 0) : p;
      });
    const frames = Array.from({ length: 24 }, (_, i) =>
      sideOnly(poseFromAngles(squat(1, 3)(i / 8)), 'right'),
    );
    const motion = ReferenceMotion.from(new ReferenceSkeleton(8, 640, 480, frames));
    const counter = new RepetitionCounter(motion);
    // The coach was seen from the left and the client from the right, so no sided joint is
    // measurable in both. The 91 frames at 10 per second cover three squats.
    for (let i = 0; i <= 90; i += 1) {
      counter.add(jointAngles(sideOnly(poseFromAngles(squat(1, 3)(i / 10)), 'left')));
    }
    expect(counter.count).toBe(3);
  });

  it('counts nothing against a held position', () => {
    // A single pose has no span, so the motion has scored joints but no ranges to count by.
    const held = ReferenceMotion.from(new ReferenceSkeleton(8, 640, 480, [poseFromAngles({})]));
    const counter = new RepetitionCounter(held);
    expect(counter.joints).toEqual([]);
    expect(count(held, 9, 10, squat(1, 3))).toBe(0);
  });
});
