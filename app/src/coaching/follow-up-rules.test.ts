/*
 * Checks the choice of joints, the rounding of deviations and the order of chart scores, on models
 * parsed from JSON.
 */
import { describe, expect, it } from 'vitest';
import { ClientJointStat, Workout } from '../api/models';
import { deviationDegrees, jointsToWorkOn, scoresOldestFirst } from './follow-up-rules';

/**
 * Parsing matters here: it is what turns the joint 'neck' into 'unknown'.
 */
const stat = (joint: string, correctionCount: number): ClientJointStat =>
  ClientJointStat.fromJson({ joint, correctionCount, avgDeviationDeg: 10, sessionCount: 1 });

describe('the follow-up of a client', () => {
  it.each([
    [
      'the first three with corrections, in the server order',
      [
        stat('back', 0),
        stat('leftKnee', 4),
        stat('rightHip', 2),
        stat('leftElbow', 7),
        stat('rightKnee', 1),
      ],
      ['leftKnee', 'rightHip', 'leftElbow'],
    ],
    ['fewer than three', [stat('back', 1), stat('leftKnee', 0)], ['back']],
    ['none with corrections', [stat('back', 0)], []],
    ['an unknown joint with corrections', [stat('neck', 3)], ['unknown']],
  ])('picks the joints to work on: %s', (_case, joints, expected) => {
    // In the first case 'back' drops out with 0 corrections and 'rightKnee' is cut as the fourth
    // match; 'leftElbow' stays last despite its 7.
    expect(jointsToWorkOn(joints).map((joint) => joint.joint)).toEqual(expected);
  });

  it.each([
    [12.5, 13],
    [12.49, 12],
    [0.5, 1],
    [-2.5, -3],
    [7, 7],
  ])('rounds an average deviation of %f degrees to %i', (value, expected) => {
    // The -2.5 case tells this rounding from `Math.round`, which would give -2.
    expect(deviationDegrees(value)).toBe(expected);
  });

  it('charts the scores oldest first', () => {
    const workout = (avgScore: number) =>
      Workout.fromJson({
        id: String(avgScore),
        exercise: null,
        startedAt: '2026-01-02T10:00:00.000Z',
        durationS: 60,
        avgScore,
        joints: [],
      });
    // The function reverses without comparing scores; they rise here only because the input falls.
    expect(scoresOldestFirst([workout(90), workout(70), workout(40)])).toEqual([40, 70, 90]);
  });
});
