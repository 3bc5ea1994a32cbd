/*
 * Drives the coach's client routes and the health routes of a test server, signed in as the demo
 * coach and the demo client. Most tests share one server and its data, so their order matters: the
 * first expects no sessions, the second posts three, and the health group later unlinks the client
 * from the coach. The test of an absent profile starts a server of its own, since a profile has
 * been saved on the shared one by then.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
let coach: string;
let client: string;
let clientId: string;

beforeAll(async () => {
  // The steps depend on each other: the logins need the running server, and the client's id is
  // read with the client's own token.
  server = await startTestServer();
  coach = (await server.login(DEMO_ACCOUNTS.coach.email)).accessToken;
  client = (await server.login(DEMO_ACCOUNTS.client.email)).accessToken;
  clientId = (await server.request('GET', '/api/v2/auth/me', { token: client })).json<{
    id: string;
  }>().id;
});
afterAll(() => server.close());

/**
 * Records a 120-second workout as the client, on the first exercise the server lists. The reply is
 * not checked here; the tests see the effect through the coach's routes.
 */
async function post(
  startedAt: string,
  avgScore: number,
  joints: { joint: string; avgDeviationDeg: number; correctionCount: number }[],
  repetitions?: number,
) {
  const [exercise] = (await server.request('GET', '/api/v2/exercises', { token: client })).json<
    { id: string }[]
  >();
  await server.request('POST', '/api/v2/workouts', {
    token: client,
    body: { exerciseId: exercise?.id, startedAt, durationS: 120, avgScore, joints, repetitions },
  });
}

describe('the coach’s clients', () => {
  it('lists a linked client without sessions', async () => {
    const list = (await server.request('GET', '/api/v2/coach/clients', { token: coach })).json<
      unknown[]
    >();
    // The whole list is compared, so a second linked client would fail the test too. Only the form
    // of linkedAt is checked, as its value is not known here.
    expect(list).toEqual([
      {
        client: {
          id: clientId,
          firstName: 'Léa',
          lastName: 'Dubois',
          email: DEMO_ACCOUNTS.client.email,
        },
        linkedAt: expect.stringMatching(/Z$/) as string,
        sessionCount: 0,
        averageScore: null,
        lastSessionAt: null,
      },
    ]);
  });

  it('sums sessions, rounds the mean score and orders joints by corrections', async () => {
    // The scores 70, 75 and 76 add up to 221, and 221 / 3 = 73.67 rounds to 74. The left knee
    // appears in two sessions, so its corrections are 1 + 2 = 3 and its deviation is (10 + 15) / 2
    // = 12.5.
    await post('2026-01-01T10:00:00.000Z', 70, [
      { joint: 'leftKnee', avgDeviationDeg: 10, correctionCount: 1 },
      { joint: 'back', avgDeviationDeg: 20, correctionCount: 4 },
    ]);
    await post(
      '2026-01-02T10:00:00.000Z',
      75,
      [{ joint: 'leftKnee', avgDeviationDeg: 15, correctionCount: 2 }],
      9,
    );
    await post('2026-01-03T10:00:00.000Z', 76, [
      { joint: 'rightHip', avgDeviationDeg: 5, correctionCount: 0 },
    ]);

    const [summary] = (await server.request('GET', '/api/v2/coach/clients', { token: coach })).json<
      Record<string, unknown>[]
    >();
    expect(summary).toMatchObject({
      sessionCount: 3,
      averageScore: 74,
      lastSessionAt: '2026-01-03T10:00:00.000Z',
    });

    const detail = await server.request('GET', `/api/v2/coach/clients/${clientId}`, {
      token: coach,
    });
    const body = detail.json<{
      summary: unknown;
      joints: unknown[];
      workouts: { startedAt: string; repetitions?: number }[];
      healthShared: boolean;
      healthProfile: unknown;
    }>();
    // The list takes its mean score from SQL, while the detail computes it from the loaded
    // workouts; this holds the two ways to the same answer.
    expect(body.summary).toEqual(summary);
    // The order follows the corrections, 4, 3, 0, and not the order of posting. A joint measured
    // without any correction still gets its entry.
    expect(body.joints).toEqual([
      { joint: 'back', correctionCount: 4, avgDeviationDeg: 20, sessionCount: 1 },
      { joint: 'leftKnee', correctionCount: 3, avgDeviationDeg: 12.5, sessionCount: 2 },
      { joint: 'rightHip', correctionCount: 0, avgDeviationDeg: 5, sessionCount: 1 },
    ]);
    // The sessions were posted oldest first and come back newest first.
    expect(body.workouts.map((workout) => workout.startedAt)).toEqual([
      '2026-01-03T10:00:00.000Z',
      '2026-01-02T10:00:00.000Z',
      '2026-01-01T10:00:00.000Z',
    ]);
    // Only the second session was posted with repetitions; for the others the field must be
    // absent, not null or 0.
    expect(body.workouts.map((workout) => workout.repetitions)).toEqual([undefined, 9, undefined]);
    // Nothing has been shared at this point, so the coach must see neither the consent nor a
    // profile.
    expect(body.healthShared).toBe(false);
    expect(body.healthProfile).toBeNull();
  });

  it('shows the health profile only while the client shares it', async () => {
    // The values are written untidily on purpose of the check below: the injuries come back as
    // knee before hip, and the spaces around the limitations are gone.
    const update = {
      injuries: ['hip', 'knee'],
      limitations: '  Pas de sauts  ',
      level: 'beginner',
      goal: 'mobility',
    };
    const saved = await server.request('PUT', '/api/v2/me/health-profile', {
      token: client,
      body: update,
    });
    // Saving a profile does not share it; consent is a request of its own.
    expect(saved.json()).toMatchObject({
      profile: {
        injuries: ['knee', 'hip'],
        limitations: 'Pas de sauts',
        level: 'beginner',
        goal: 'mobility',
      },
      sharedWithCoach: false,
    });

    const share = await server.request('PUT', '/api/v2/me/health-consent', {
      token: client,
      body: { shared: true },
    });
    expect(share.json<{ sharedWithCoach: boolean }>().sharedWithCoach).toBe(true);
    const shared = (
      await server.request('GET', `/api/v2/coach/clients/${clientId}`, { token: coach })
    ).json<{ healthShared: boolean; healthProfile: unknown }>();
    expect(shared.healthShared).toBe(true);
    expect(shared.healthProfile).toMatchObject({ injuries: ['knee', 'hip'] });

    await server.request('PUT', '/api/v2/me/health-consent', {
      token: client,
      body: { shared: false },
    });
    // The profile is still stored after consent is withdrawn, but the coach's very next read must
    // no longer carry it.
    const hidden = (
      await server.request('GET', `/api/v2/coach/clients/${clientId}`, { token: coach })
    ).json<{ healthProfile: unknown }>();
    expect(hidden.healthProfile).toBeNull();
  });

  it('answers client.not_found for a user that is not the coach’s client', async () => {
    const coachId = (await server.request('GET', '/api/v2/auth/me', { token: coach })).json<{
      id: string;
    }>().id;
    // The coach's id belongs to a real user and 'nobody' to none. Both get the same answer, so the
    // reply does not tell whether an id exists.
    for (const id of [coachId, 'nobody']) {
      const response = await server.request('GET', `/api/v2/coach/clients/${id}`, { token: coach });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ code: 'client.not_found' });
    }
  });
});

describe('health profile', () => {
  it('refuses sharing without a coach, and unknown values', async () => {
    // The link is cut directly in the shared database and is not restored, so a test added after
    // this one finds the client without a coach.
    await server.ctx.db
      .updateTable('users')
      .set({ coach_id: null })
      .where('id', '=', clientId)
      .execute();
    const share = await server.request('PUT', '/api/v2/me/health-consent', {
      token: client,
      body: { shared: true },
    });
    expect(share.json()).toEqual({ code: 'health.no_coach' });
    // Withdrawing consent must work without a coach, although giving it does not.
    const stop = await server.request('PUT', '/api/v2/me/health-consent', {
      token: client,
      body: { shared: false },
    });
    expect(stop.statusCode).toBe(200);
    const bad = await server.request('PUT', '/api/v2/me/health-profile', {
      token: client,
      body: { injuries: ['elbow'], limitations: null, level: null, goal: null },
    });
    expect(bad.statusCode).toBe(400);
  });

  it('answers an absent profile as null', async () => {
    // Closing in the finally block releases this second server even when the expectation fails.
    const fresh = await startTestServer();
    try {
      const token = (await fresh.login(DEMO_ACCOUNTS.client.email)).accessToken;
      expect((await fresh.request('GET', '/api/v2/me/health-profile', { token })).json()).toEqual({
        profile: null,
        sharedWithCoach: false,
      });
    } finally {
      await fresh.close();
    }
  });
});
