// @vitest-environment jsdom
import { JointSummary, SessionSummary, type Joint } from '@kinetra/pose-engine';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkoutCreate } from '../api/models';
import { overrideProvider } from '../di/provider-container';
import { ProviderScope } from '../di/ProviderScope';
import { workoutOutboxProvider, type SendResult, type WorkoutOutbox } from '../workouts';
import type { SessionResult } from './session-result';
import { sessionResultFromState } from './session-result';
import { SessionSummaryScreen } from './SessionSummaryScreen';
import { jointsToWorkOn } from './summary-rules';

// Unmounts each test's tree, so that the next test's queries don't find the same text twice.
afterEach(cleanup);

/**
 * The correction counts given to `result` are matched to these joints by position.
 */
const JOINT_ORDER: Joint[] = ['leftKnee', 'rightKnee', 'leftHip', 'rightHip', 'leftShoulder'];

/**
 * Builds a result whose measured time varies while its duration stays at 59.9 seconds. Both are in
 * microseconds, so 2.9 active seconds become 2,900,000. The `'back'` fallback is reached only with
 * more than five counts.
 */
function result(activeSeconds: number, score = 72, corrections = [0, 0, 0, 0, 0]): SessionResult {
  const joints = corrections.map(
    (count, index) => new JointSummary(JOINT_ORDER[index] ?? 'back', 9.5, count),
  );
  return {
    exerciseId: 'squat',
    exerciseName: 'Squat du matin',
    startedAt: new Date('2026-03-10T18:30:00Z'),
    duration: 59_900_000,
    summary: new SessionSummary(score, activeSeconds * 1_000_000, joints),
  };
}

/**
 * Renders the summary with an outbox whose `submit` records the workout and returns a promise that
 * stays open until the test calls `answer`. This lets a test look at the screen while the save is
 * still running.
 */
function show(session: SessionResult) {
  const answers: ((answer: SendResult) => void)[] = [];
  const submitted: WorkoutCreate[] = [];
  const outbox = {
    submit: vi.fn((workout: WorkoutCreate) => {
      submitted.push(workout);
      return new Promise<SendResult>((resolve) => answers.push(resolve));
    }),
  } as unknown as WorkoutOutbox;
  // The catch-all route gives every navigation away from the summary somewhere to land, so tests
  // can read the new path from `router.state`.
  const router = createMemoryRouter([
    { path: '/', element: <SessionSummaryScreen result={session} /> },
    { path: '*', element: <p>ailleurs</p> },
  ]);
  render(
    <ProviderScope overrides={[overrideProvider(workoutOutboxProvider, outbox)]}>
      <RouterProvider router={router} />
    </ProviderScope>,
  );
  // Settles the oldest open submission first. The extra awaited promise inside `act` lets the
  // screen's reaction to the answer run before the test goes on.
  const answer = async (value: SendResult) => {
    await act(async () => {
      answers.shift()?.(value);
      await Promise.resolve();
    });
  };
  return { submitted, answer, router };
}

/**
 * `getByRole` throws unless exactly one button matches, so absence is checked with `queryByRole`
 * instead.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

describe('jointsToWorkOn', () => {
  it('keeps the three most corrected joints, ties in joint order, none without a correction', () => {
    // The counts 4, 0, 2, 2, 1 rank the left knee first, then the two hips tied at 2 in their
    // given order; the shoulder's 1 falls outside the three.
    const worked = jointsToWorkOn(result(10, 70, [4, 0, 2, 2, 1]).summary);
    expect(worked.map((joint) => joint.joint)).toEqual(['leftKnee', 'leftHip', 'rightHip']);
  });
});

describe('SessionSummaryScreen', () => {
  it('says a session of 2.9 measured seconds was not measured and sends nothing', async () => {
    // Together with the next test, which saves a session of exactly 3 seconds, this pins the
    // limit: 2.9 is too short, 3 is enough.
    const app = show(result(2.9));
    expect(screen.getByRole('alert').textContent).toMatch(/^Ta séance n'a pas pu être mesurée/);
    expect(app.submitted).toEqual([]);
    await userEvent.click(button('Recommencer'));
    expect(app.router.state.location.pathname).toBe('/client/session/squat');
  });

  it('saves a measured session once, with the buttons locked while it saves', async () => {
    const app = show({ ...result(3, 72, [0, 0, 0, 0, 0]), repetitions: 7 });
    expect(screen.getByText('72/100')).toBeTruthy();
    expect(screen.getByText('Répétitions').nextSibling?.textContent).toBe('7');
    expect(screen.getByText('0 min 59 s')).toBeTruthy();
    expect(screen.getByText('Aucune correction pendant la séance. Beau travail.')).toBeTruthy();
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
    // Both ways out stay locked until the outbox answers.
    expect(button('Voir mon historique').disabled).toBe(true);
    expect(button('Retour aux exercices').disabled).toBe(true);
    expect(app.submitted).toHaveLength(1);
    // The 59.9 seconds are cut to 59, not rounded to 60, matching the "0 min 59 s" on the screen.
    expect(app.submitted[0]?.durationS).toBe(59);
    expect(app.submitted[0]?.repetitions).toBe(7);

    await app.answer('pending');
    expect(screen.getByText("La séance n'a pas pu être enregistrée.")).toBeTruthy();
    expect(
      screen.getByText('Elle reste sur ton téléphone et sera envoyée automatiquement plus tard.'),
    ).toBeTruthy();
    await userEvent.click(button('Réessayer'));
    expect(app.submitted).toHaveLength(2);
    // `toBe` compares identity: the retry must submit the very same workout object, not a rebuilt
    // one.
    expect(app.submitted[1]).toBe(app.submitted[0]);
    await app.answer('saved');
    expect(screen.getByText('Séance enregistrée.')).toBeTruthy();
    await userEvent.click(button('Voir mon historique'));
    expect(app.router.state.location.pathname).toBe('/client/history');
  });

  it('reports a refused session without a retry', async () => {
    // The right knee's 3 corrections must come before the left knee's 1, although the left knee is
    // first in joint order. The joints without corrections are not listed, and the counts also
    // cover singular and plural.
    const app = show(result(5, 49, [1, 3, 0, 0, 0]));
    await app.answer('refused');
    expect(screen.getByText("La séance n'a pas pu être enregistrée.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Genou droit3 corrections',
      'Genou gauche1 correction',
    ]);
  });

  it.each([
    [79, 'Intermédiaire', 'rgb(251, 191, 36)'],
    [80, 'Correct', 'rgb(74, 222, 128)'],
    [49, 'À corriger', 'rgb(248, 113, 113)'],
  ])('shows the score %i as %s in its colour', (score, band, color) => {
    // 79 and 80 sit on either side of a band's edge, so a shifted limit fails here.
    show(result(4, score));
    expect(screen.getByText(band)).toBeTruthy();
    expect(screen.getByText(`${String(score)}/100`).style.color).toBe(color);
  });
});

describe('sessionResultFromState', () => {
  it('rebuilds a result that lost its classes on the way through the browser history', () => {
    // `structuredClone` keeps the data but drops the prototypes, so `measured` and the
    // `JointSummary` check pass only if the classes are built again.
    const copy = structuredClone(result(3.5)) as unknown;
    const rebuilt = sessionResultFromState(copy);
    expect(rebuilt?.summary.measured).toBe(true);
    expect(rebuilt?.summary.joints[0]).toBeInstanceOf(JointSummary);
    // An incomplete summary or a missing state gives `undefined` rather than throwing, which
    // callers use to detect that there is no result.
    expect(sessionResultFromState({ exerciseId: 'e1', summary: {} })).toBeUndefined();
    expect(sessionResultFromState(undefined)).toBeUndefined();
  });
});
