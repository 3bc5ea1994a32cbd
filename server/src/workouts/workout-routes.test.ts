/*
 * Tests the workout routes over HTTP as the demo client: posting, refusals, paging, and the scores
 * for the chart. All tests share one server and one growing history, so each uses start times of
 * its own, and the listing tests pick their rows by date and limit. The refusal tables list only
 * what differs from a valid request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { publishExercise } from '../test-support/publish-exercise';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
let client: string;
let exerciseId: string;

/**
 * `changes` is spread last, so it replaces any default, `startedAt` included. `exerciseId` is read
 * at call time and is set only once `beforeAll` has run.
 */
const workout = (startedAt: string, changes: Record<string, unknown> = {}) => ({
  exerciseId,
  startedAt,
  durationS: 300,
  avgScore: 82,
  joints: [
    { joint: 'leftKnee', avgDeviationDeg: 12.5, correctionCount: 3 },
    { joint: 'back', avgDeviationDeg: 4, correctionCount: 0 },
  ],
  ...changes,
});

interface WorkoutBody {
  id: string;
  exercise: { id: string; name: string } | null;
  startedAt: string;
  durationS: number;
  avgScore: number;
  joints: { joint: string; avgDeviationDeg: number; correctionCount: number }[];
}

beforeAll(async () => {
  server = await startTestServer();
  client = (await server.login(DEMO_ACCOUNTS.client.email)).accessToken;
  const list = (await server.request('GET', '/api/v2/exercises', { token: client })).json<
    { id: string }[]
  >();
  exerciseId = list[0]?.id ?? '';
});
afterAll(() => server.close());

describe('posting workouts', () => {
  it('stores a workout once: a repeat answers the stored one', async () => {
    // The start has microseconds, while the server keeps milliseconds: .123456 is answered as
    // .123.
    const first = await server.request('POST', '/api/v2/workouts', {
      token: client,
      body: workout('2026-03-01T08:00:00.123456Z'),
    });
    expect(first.statusCode).toBe(201);
    const stored = first.json<WorkoutBody>();
    expect(stored).toMatchObject({
      startedAt: '2026-03-01T08:00:00.123Z',
      durationS: 300,
      avgScore: 82,
      exercise: { id: exerciseId },
    });
    // Only the default joints are wanted here; the start 'x' is never sent.
    expect(stored.joints).toEqual(workout('x').joints);

    // 09:00:00.123 at +01:00 is the same instant as the stored 08:00:00.123Z, so this counts as a
    // repeat although the text differs. The new score of 10 is dropped: the answer is 200 with the
    // first workout, score 82.
    const repeat = await server.request('POST', '/api/v2/workouts', {
      token: client,
      body: workout('2026-03-01T09:00:00.123+01:00', { avgScore: 10 }),
    });
    expect(repeat.statusCode).toBe(200);
    expect(repeat.json<WorkoutBody>()).toEqual(stored);
  });

  // The table is built while tests are collected, before `beforeAll` runs, so it holds only the
  // changes; the full body is made inside the test, when the exercise id is known.
  it.each([
    ['a score above 100', { avgScore: 101 }],
    ['a negative score', { avgScore: -1 }],
    ['a fractional score', { avgScore: 50.5 }],
    ['a duration above 4 hours', { durationS: 14_401 }],
    ['negative repetitions', { repetitions: -1 }],
    ['fractional repetitions', { repetitions: 2.5 }],
    ['more repetitions than seconds in 4 hours', { repetitions: 14_401 }],
    ['an unknown joint', { joints: [{ joint: 'neck', avgDeviationDeg: 1, correctionCount: 0 }] }],
    [
      'a deviation above 180',
      { joints: [{ joint: 'back', avgDeviationDeg: 180.1, correctionCount: 0 }] },
    ],
    [
      'a negative correction count',
      { joints: [{ joint: 'back', avgDeviationDeg: 1, correctionCount: -1 }] },
    ],
    [
      'the same joint twice',
      {
        joints: [
          { joint: 'back', avgDeviationDeg: 1, correctionCount: 0 },
          { joint: 'back', avgDeviationDeg: 2, correctionCount: 0 },
        ],
      },
    ],
    ['a start without a time zone', { startedAt: '2026-03-01T08:00:00' }],
    ['a score sent as text', { avgScore: '82' }],
    ['an empty exercise id', { exerciseId: '' }],
  ])('refuses %s with 400', async (_name, changes) => {
    const response = await server.request('POST', '/api/v2/workouts', {
      token: client,
      body: workout('2026-03-02T08:00:00.000Z', changes),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code: 'invalid_request' });
  });

  it('accepts the bounds themselves', async () => {
    // Each of the nine joints appears once, because a repeated joint is refused. The values sit on
    // their upper limits: 180 degrees, a score of 100 and 14,400 seconds, which is 4 hours.
    const joints = [
      'leftKnee',
      'rightKnee',
      'leftHip',
      'rightHip',
      'leftShoulder',
      'rightShoulder',
      'leftElbow',
      'rightElbow',
      'back',
    ].map((joint) => ({ joint, avgDeviationDeg: 180, correctionCount: 0 }));
    const response = await server.request('POST', '/api/v2/workouts', {
      token: client,
      body: workout('2026-03-03T08:00:00.000Z', { avgScore: 100, durationS: 14_400, joints }),
    });
    expect(response.statusCode).toBe(201);
  });

  it('refuses an unknown exercise with exercise.not_found', async () => {
    const response = await server.request('POST', '/api/v2/workouts', {
      token: client,
      body: workout('2026-03-04T08:00:00.000Z', { exerciseId: 'nope' }),
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ code: 'exercise.not_found' });
  });
});

describe('listing workouts', () => {
  // Runs after the server is up, as outer hooks come first. Each score equals its day, so the rows
  // are easy to tell apart.
  beforeAll(async () => {
    for (const day of ['10', '11', '12', '13']) {
      await server.request('POST', '/api/v2/workouts', {
        token: client,
        body: workout(`2026-04-${day}T10:00:00.000Z`, { avgScore: Number(day) }),
      });
    }
  });

  it('lists newest first, strictly before "before", at most "limit"', async () => {
    const all = (await server.request('GET', '/api/v2/workouts?limit=500', { token: client })).json<
      WorkoutBody[]
    >();
    const starts = all.map((item) => item.startedAt);
    // ISO times in UTC with a fixed width sort as text in time order, so a plain sort is enough.
    expect(starts).toEqual([...starts].sort().reverse());
    // The bound is exactly the start of the workout of the 13th, which must be left out: the page
    // begins with the 12th.
    const page = (
      await server.request('GET', '/api/v2/workouts?limit=2&before=2026-04-13T10:00:00.000Z', {
        token: client,
      })
    ).json<WorkoutBody[]>();
    expect(page.map((item) => item.startedAt)).toEqual([
      '2026-04-12T10:00:00.000Z',
      '2026-04-11T10:00:00.000Z',
    ]);
    // One millisecond later, the workout of the 13th falls before the bound and comes first.
    const justAfter = (
      await server.request('GET', '/api/v2/workouts?limit=1&before=2026-04-13T10:00:00.001Z', {
        token: client,
      })
    ).json<WorkoutBody[]>();
    expect(justAfter[0]?.startedAt).toBe('2026-04-13T10:00:00.000Z');
  });

  it('writes a page exactly as each post was answered', async () => {
    const coach = (await server.login(DEMO_ACCOUNTS.coach.email)).accessToken;
    // The quotes, backslash and non-ASCII letters need the same JSON escaping in the page as in
    // the answer to the post.
    const named = await publishExercise(server, coach, 'Fente « sautée » "x" \\ ½');
    // Starts ascend from post to post, which the reversal below relies on. The numbers include
    // ones whose text form is easily changed, such as 0.30000000000000004 and 1e-7, and the joints
    // include an empty list.
    const posts = [
      workout('2030-01-01T08:00:00.000Z'),
      workout('2030-01-02T08:00:00.007Z', {
        exerciseId: named,
        joints: [
          { joint: 'back', avgDeviationDeg: 0.30000000000000004, correctionCount: 0 },
          { joint: 'leftHip', avgDeviationDeg: 1e-7, correctionCount: 1_000_000 },
          { joint: 'rightHip', avgDeviationDeg: 180, correctionCount: 7 },
        ],
      }),
      workout('2030-01-03T08:00:00.999Z', { joints: [], repetitions: 12 }),
      workout('2030-01-04T08:00:00.000Z', { repetitions: null }),
    ];
    const answers = [];
    // Posts go one at a time and the raw body text is kept, since parsing it would hide
    // differences in formatting.
    for (const body of posts) {
      answers.push(
        (await server.request('POST', '/api/v2/workouts', { token: client, body })).body,
      );
    }
    // With a limit of 4 and a bound at the start of 2031, the page holds just the four workouts
    // posted above.
    const page = await server.request(
      'GET',
      '/api/v2/workouts?limit=4&before=2031-01-01T00:00:00.000Z',
      { token: client },
    );
    expect(page.headers['content-type']).toBe('application/json; charset=utf-8');
    // `reverse` changes `answers` in place, so from here on the list is newest first: index 1 is
    // the post of 3 January, the one with 12 repetitions.
    expect(page.body).toBe(`[${answers.reverse().join(',')}]`);
    // Repetitions come only with the workouts that counted them.
    expect(answers.map((answer) => answer.includes('"repetitions"'))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // Repetitions must also be the last field of the object.
    expect(answers[1]).toMatch(/"repetitions":12}$/);
  });

  // The same limit on both routes must cover the same workouts in the same order, so the chart
  // lines up with the list.
  it('gives the chart the scores of the newest workouts, newest first', async () => {
    const list = (await server.request('GET', '/api/v2/workouts?limit=3', { token: client })).json<
      WorkoutBody[]
    >();
    const scores = await server.request('GET', '/api/v2/workouts/scores?limit=3', {
      token: client,
    });
    expect(scores.json()).toEqual(list.map((item) => item.avgScore));
  });

  // Each row is a path suffix and a query. The limit is required and runs from 1 to 500, so 0,
  // 501, a word and a missing limit are all refused.
  it.each([
    ['', 'limit=0'],
    ['', 'limit=501'],
    ['', 'limit=ten'],
    ['', ''],
    ['', 'limit=5&before=yesterday'],
    ['/scores', 'limit=0'],
    ['/scores', 'limit=501'],
    ['/scores', ''],
  ])('refuses the query of /workouts%s %j', async (path, query) => {
    const response = await server.request('GET', `/api/v2/workouts${path}?${query}`, {
      token: client,
    });
    expect(response.statusCode).toBe(400);
  });
});
