/*
 * These tests check how a finished session becomes the workout body, mostly through the limits and
 * the rounding of its numbers. `bodyOf` fills in a fixed exercise and start, so a case varies only
 * duration, joints or score. The last group checks the mapping from wire joint names to engine
 * ones.
 */
import { JointSummary, SessionSummary } from '@kinetra/pose-engine';
import { describe, expect, it } from 'vitest';
import { WorkoutCreate } from '../api/models';
import { engineJoint } from './engine-joint';
import { workoutCreate } from './workout-create';

/**
 * Durations are in microseconds.
 */
const SECOND = 1_000_000;
const start = new Date('2026-03-14T16:30:00.000Z');

function bodyOf(duration: number, joints: JointSummary[] = [], score = 72) {
  return workoutCreate('ex-1', start, duration, new SessionSummary(score, 5 * SECOND, joints));
}

const deviationOf = (meanDeviation: number): number | undefined =>
  bodyOf(10 * SECOND, [new JointSummary('leftKnee', meanDeviation, 2)]).joints[0]?.avgDeviationDeg;

describe('workoutCreate', () => {
  it('builds the body from the session, the joints in the summary’s order', () => {
    const joints = [new JointSummary('rightKnee', 8.04, 1), new JointSummary('back', 3, 0)];
    // The deviation 8.04 becomes "8.0" with one decimal and goes out as the number 8.
    expect(WorkoutCreate.toJson(bodyOf(95 * SECOND, joints, 87))).toEqual({
      exerciseId: 'ex-1',
      startedAt: '2026-03-14T16:30:00.000Z',
      durationS: 95,
      avgScore: 87,
      joints: [
        { joint: 'rightKnee', avgDeviationDeg: 8, correctionCount: 1 },
        { joint: 'back', avgDeviationDeg: 3, correctionCount: 0 },
      ],
    });
  });

  it('sends a local start as the same instant in UTC', () => {
    // 18:30 in a zone two hours ahead of UTC.
    const local = new Date('2026-03-14T18:30:00+02:00');
    const body = workoutCreate('ex-1', local, SECOND, new SessionSummary(0, 0, []));
    expect(WorkoutCreate.toJson(body)).toMatchObject({ startedAt: '2026-03-14T16:30:00.000Z' });
  });

  it.each([
    ['59.9 s', 59.9 * SECOND, 59],
    ['5 hours', 5 * 3600 * SECOND, 14_400],
    ['exactly 4 hours', 4 * 3600 * SECOND, 14_400],
    ['a negative duration', -2 * SECOND, 0],
    ['half a second below zero', -0.5 * SECOND, 0],
    ['not a number', Number.NaN, 0],
  ])('keeps the whole seconds of %s, within 0..14 400', (_, duration, seconds) => {
    // `toBe` tells 0 from -0. Half a second below zero truncates to -0, and `Math.max(0, -0)`
    // turns that into 0.
    expect(bodyOf(duration).durationS).toBe(seconds);
  });

  // 12.25 is exact in binary, so it is a true tie and goes up to 12.3. NaN needs its own case
  // because `Math.min` and `Math.max` would pass it on; infinities are simply clamped.
  it.each([
    [12.25, 12.3],
    [12.24, 12.2],
    // 1.05 is a little above 1.05 in binary: the exact value decides.
    [1.05, 1.1],
    [0.05, 0.1],
    [181, 180],
    [180, 180],
    [Number.NaN, 180],
    [Number.POSITIVE_INFINITY, 180],
    [-3, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])('turns a mean deviation of %d° into %d°', (meanDeviation, sent) => {
    expect(deviationOf(meanDeviation)).toBe(sent);
  });

  it('sends an empty joints list for a summary without joints', () => {
    expect(WorkoutCreate.toJson(bodyOf(SECOND))).toMatchObject({ joints: [] });
  });
});

describe('engineJoint', () => {
  // A wire joint that the engine does not have gives undefined instead of throwing.
  it.each([
    ['leftElbow', 'leftElbow'],
    ['back', 'back'],
    ['unknown', undefined],
  ] as const)('takes the wire %s to the engine’s %s', (wire, engine) => {
    expect(engineJoint(wire)).toBe(engine);
  });
});
