/*
 * Runs password changes and account deletions through the HTTP routes of one test server, and
 * looks into its database and object store for what the answers cannot show. The tests share that
 * server and its demonstration accounts, so their order matters: each leaves its changes to the
 * next. The admin's password is changed first, then the coach is deleted, and last the client,
 * whose workout was recorded in the coach's test. Another test that needs one of these accounts
 * must take account of what has already happened to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { publishExercise } from '../test-support/publish-exercise';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
/**
 * Also sent as the admin's and the client's current password below, so these demonstration
 * accounts must share it.
 */
const password = DEMO_ACCOUNTS.coach.password;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('changing the password', () => {
  it('checks the current password and the new one, then ends the other sessions', async () => {
    const first = await server.login(DEMO_ACCOUNTS.admin.email);
    const second = await server.login(DEMO_ACCOUNTS.admin.email);
    // The flag is set directly in the database and read back as true, so that the false seen after
    // the change can only come from the change.
    await server.ctx.db
      .updateTable('users')
      .set({ must_change_password: 1 })
      .where('email', '=', DEMO_ACCOUNTS.admin.email)
      .execute();
    expect(
      (await server.request('GET', '/api/v2/auth/me', { token: first.accessToken })).json(),
    ).toMatchObject({ mustChangePassword: true });

    // The new password is an acceptable one here, so the refusal can only concern the current one.
    const wrong = await server.request('POST', '/api/v2/auth/password', {
      token: first.accessToken,
      body: { currentPassword: 'Nope-1234', newPassword: 'Nouveau-2027' },
    });
    expect(wrong.json()).toEqual({ code: 'auth.wrong_password' });
    // The reverse case: the current password is right, and "nouveau" has 7 characters with no
    // capital, digit or sign, short of every minimum in `isStrongPassword`.
    const weak = await server.request('POST', '/api/v2/auth/password', {
      token: first.accessToken,
      body: { currentPassword: password, newPassword: 'nouveau' },
    });
    expect(weak.json()).toEqual({ code: 'auth.weak_password' });

    const changed = await server.request('POST', '/api/v2/auth/password', {
      token: first.accessToken,
      body: { currentPassword: password, newPassword: 'Nouveau-2027' },
    });
    expect(changed.statusCode).toBe(200);
    // The change answers with a new token, needed because the session that asked for it ends with
    // the others.
    const fresh = changed.json<{ accessToken: string }>();
    expect(
      (await server.request('GET', '/api/v2/auth/me', { token: fresh.accessToken })).json(),
    ).toMatchObject({ mustChangePassword: false });
    for (const old of [first, second]) {
      expect(
        (await server.request('GET', '/api/v2/auth/me', { token: old.accessToken })).statusCode,
      ).toBe(401);
    }
    await server.login(DEMO_ACCOUNTS.admin.email, 'Nouveau-2027');
  });
});

describe('deleting an account', () => {
  it('removes a coach with its exercises and invitations, leaving its clients without coach', async () => {
    // Both sign in before the deletion: the coach's token must stop working afterwards, while the
    // client's must go on working.
    const coach = await server.login(DEMO_ACCOUNTS.coach.email);
    const client = await server.login(DEMO_ACCOUNTS.client.email);
    const exerciseId = await publishExercise(server, coach.accessToken);
    // A workout on the coach's exercise, to see later that the client's history outlives the
    // exercise.
    await server.request('POST', '/api/v2/workouts', {
      token: client.accessToken,
      body: {
        exerciseId,
        startedAt: '2026-06-01T10:00:00.000Z',
        durationS: 30,
        avgScore: 60,
        joints: [],
      },
    });
    // Consent is given first, so that the false read after the deletion shows it was withdrawn
    // with the coach.
    await server.request('PUT', '/api/v2/me/health-consent', {
      token: client.accessToken,
      body: { shared: true },
    });
    // The keys are noted before the deletion, as the files' owner is gone afterwards. Files
    // without an owner are left out, since `deleteAccount` removes by owner. The keys of all
    // owners are taken, so the last check holds only while no other account owns a file.
    const objects = await server.ctx.db
      .selectFrom('stored_objects')
      .select('object_key')
      .where('owner_id', 'is not', null)
      .execute();

    // A refusal must change nothing: the same token is used again just below for the deletion that
    // succeeds.
    const wrong = await server.request('POST', '/api/v2/auth/delete-account', {
      token: coach.accessToken,
      body: { password: 'Nope-1234' },
    });
    expect(wrong.json()).toEqual({ code: 'auth.wrong_password' });
    const deleted = await server.request('POST', '/api/v2/auth/delete-account', {
      token: coach.accessToken,
      body: { password },
    });
    expect(deleted.statusCode).toBe(204);

    expect(
      (await server.request('GET', '/api/v2/auth/me', { token: coach.accessToken })).statusCode,
    ).toBe(401);
    const login = await server.request('POST', '/api/v2/auth/login', {
      body: { email: DEMO_ACCOUNTS.coach.email, password },
    });
    expect(login.statusCode).toBe(401);
    expect(
      (await server.request('GET', '/api/v2/auth/me', { token: client.accessToken })).json(),
    ).toMatchObject({ hasCoach: false });
    expect(
      (
        await server.request('GET', '/api/v2/me/health-profile', { token: client.accessToken })
      ).json(),
    ).toMatchObject({ sharedWithCoach: false });
    const history = (
      await server.request('GET', '/api/v2/workouts?limit=10', { token: client.accessToken })
    ).json<{ exercise: unknown }[]>();
    // Exactly one entry, with a null exercise: the workout is kept and only its link to the
    // deleted exercise is lost.
    expect(history.map((workout) => workout.exercise)).toEqual([null]);
    for (const { object_key: key } of objects)
      expect(await server.ctx.objects.size(key)).toBeNull();
  });

  it('removes a client with its workouts and health profile', async () => {
    const client = await server.login(DEMO_ACCOUNTS.client.email);
    // Gives the client a health profile, so that the empty table at the end means one was removed.
    await server.request('PUT', '/api/v2/me/health-profile', {
      token: client.accessToken,
      body: { injuries: ['back'], limitations: null, level: null, goal: null },
    });
    const deleted = await server.request('POST', '/api/v2/auth/delete-account', {
      token: client.accessToken,
      body: { password },
    });
    expect(deleted.statusCode).toBe(204);
    // Workouts and health profiles are read whole, so a row of any other user would fail the test
    // too. Users are narrowed to the client's address because the admin is still there.
    const left = await Promise.all([
      server.ctx.db.selectFrom('workouts').select('id').execute(),
      server.ctx.db.selectFrom('health_profiles').select('user_id').execute(),
      server.ctx.db
        .selectFrom('users')
        .select('id')
        .where('email', '=', DEMO_ACCOUNTS.client.email)
        .execute(),
    ]);
    expect(left).toEqual([[], [], []]);
  });
});
