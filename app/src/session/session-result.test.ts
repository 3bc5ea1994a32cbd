/*
 * Checks that a session result survives the copy a browser's history makes of it, and that other
 * values are read as undefined. The copy is imitated with structuredClone, which drops class
 * prototypes but keeps dates.
 */
import { JointSummary, SessionSummary } from '@kinetra/pose-engine';
import { describe, expect, it } from 'vitest';
import { sessionResultFromState } from './session-result';
import type { SessionResult } from './session-result';

const result: SessionResult = {
  exerciseId: 'ex-1',
  exerciseName: 'Squat',
  startedAt: new Date('2026-03-14T16:30:00Z'),
  duration: 42_000_000,
  summary: new SessionSummary(81, 4_000_000, [new JointSummary('leftKnee', 12.5, 2)]),
};

describe('sessionResultFromState', () => {
  it('rebuilds the result from the history’s copy, summary and all', () => {
    const read = sessionResultFromState(structuredClone(result));
    expect(read).toEqual(result);
    // toEqual ignores classes, so a plain object with the same fields would pass the comparison
    // above; only this check proves that the summary was rebuilt.
    expect(read?.summary).toBeInstanceOf(SessionSummary);
    expect(read?.summary.measured).toBe(true);
  });

  // From the third row on, each state is the valid result with one field replaced, so the exercise
  // fields cannot be what causes the refusal.
  it.each([
    ['nothing', undefined],
    ['another value', { from: '/client/home' }],
    ['a result without summary', { ...result, summary: null }],
    ['a text date', { ...result, startedAt: '2026-03-14T16:30:00Z' }],
    [
      'an unknown joint',
      { ...result, summary: { score: 81, activeDuration: 0, joints: [{ joint: 'neck' }] } },
    ],
  ])('reads %s as no result', (_, state) => {
    expect(sessionResultFromState(state)).toBeUndefined();
  });
});
