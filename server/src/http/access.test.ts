/*
 * Checks the API's access rules as a table of routes against callers, then checks that data does
 * not cross between two coaches and their clients. The setup signs in the demo accounts and builds
 * a second coach with a client of their own, leaving tokens and ids in shared variables. The table
 * is expanded into one test per route and caller when the file loads, before those variables are
 * filled, so its paths hold placeholders that each test replaces as it runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { publishExercise } from '../test-support/publish-exercise';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { issueCoachInvitation } from '../invitations/coach-invitation-lookup';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
type Caller = 'anonymous' | 'client' | 'coach' | 'otherCoach' | 'otherClient' | 'admin';

let server: TestServer;
const tokens: Partial<Record<Caller, string>> = {};
/**
 * These ids stay empty until the setup has run; read them inside tests only, not while the table
 * is built.
 */
let ownExercise = '';
let ownInvitation = '';
let clientId = '';

/**
 * Creates an account and returns its access token. The fixed fields come after the spread, so they
 * win over fields of the same name in the body.
 */
async function signUp(path: string, body: Record<string, unknown>): Promise<string> {
  const response = await server.request('POST', path, {
    body: {
      ...body,
      password: 'Motdepasse-1',
      firstName: 'Autre',
      lastName: 'Personne',
      phone: null,
      locale: 'fr',
    },
  });
  return response.json<{ accessToken: string }>().accessToken;
}

// The order matters: the second coach needs an invitation token to sign up, and must then be
// signed in to issue the code that the second client joins with.
beforeAll(async () => {
  server = await startTestServer();
  tokens.coach = (await server.login(DEMO_ACCOUNTS.coach.email)).accessToken;
  tokens.client = (await server.login(DEMO_ACCOUNTS.client.email)).accessToken;
  tokens.admin = (await server.login(DEMO_ACCOUNTS.admin.email)).accessToken;
  const { token } = await issueCoachInvitation(server.ctx.db, null, Date.now());
  tokens.otherCoach = await signUp('/api/v2/auth/sign-up/coach', {
    token,
    email: 'other.coach@example.fr',
  });
  const code = (
    await server.request('POST', '/api/v2/coach/invitations', { token: tokens.otherCoach })
  ).json<{ code: string }>().code;
  tokens.otherClient = await signUp('/api/v2/auth/sign-up/client', {
    code,
    email: 'other.client@example.fr',
  });
  // Published by the demo coach: the demo client may open it, the other coach and the other client
  // may not.
  ownExercise = await publishExercise(server, tokens.coach, 'Réservé au coach');
  ownInvitation = (
    await server.request('POST', '/api/v2/coach/invitations', { token: tokens.coach })
  ).json<{ id: string }>().id;
  clientId = (await server.request('GET', '/api/v2/auth/me', { token: tokens.client })).json<{
    id: string;
  }>().id;
});
afterAll(() => server.close());

interface Row {
  method: Method;
  path: string;
  body?: unknown;
  /** The status each caller gets; callers not named get 403, anonymous 401. */
  allowed: Partial<Record<Caller, number>>;
}

/**
 * A 400 or 409 here means that the caller got past the role check and was refused for the content;
 * such rows send a body that is refused on purpose, so they prove access without creating
 * anything. A 404 is for a caller with the right role asking for something of another coach, which
 * does not reveal that it exists.
 */
const rows: Row[] = [
  {
    method: 'GET',
    path: '/api/v2/auth/me',
    allowed: { client: 200, coach: 200, otherCoach: 200, otherClient: 200, admin: 200 },
  },
  {
    method: 'GET',
    path: '/api/v2/exercises',
    allowed: { client: 200, coach: 200, otherCoach: 200, otherClient: 200 },
  },
  {
    method: 'GET',
    path: '/api/v2/exercises/:exercise',
    allowed: { client: 200, coach: 200, otherCoach: 404, otherClient: 404 },
  },
  {
    method: 'PATCH',
    path: '/api/v2/exercises/:exercise',
    body: { name: 'Renommé' },
    allowed: { coach: 200, otherCoach: 404 },
  },
  {
    method: 'POST',
    path: '/api/v2/exercises',
    body: {},
    allowed: { coach: 400, otherCoach: 400 },
  },
  {
    method: 'POST',
    path: '/api/v2/exercise-uploads',
    body: { videoContentType: 'video/mp4' },
    allowed: { coach: 200, otherCoach: 200 },
  },
  {
    method: 'GET',
    path: '/api/v2/muscle-groups',
    allowed: { client: 200, coach: 200, otherCoach: 200, otherClient: 200 },
  },
  {
    method: 'POST',
    path: '/api/v2/muscle-groups',
    body: { name: '' },
    allowed: { coach: 400, otherCoach: 400 },
  },
  { method: 'GET', path: '/api/v2/coach/clients', allowed: { coach: 200, otherCoach: 200 } },
  {
    method: 'GET',
    path: '/api/v2/coach/clients/:client',
    allowed: { coach: 200, otherCoach: 404 },
  },
  {
    method: 'GET',
    path: '/api/v2/coach/invitations',
    allowed: { coach: 200, otherCoach: 200 },
  },
  {
    method: 'DELETE',
    path: '/api/v2/coach/invitations/:invitation',
    allowed: { coach: 204, otherCoach: 404 },
  },
  {
    method: 'GET',
    path: '/api/v2/me/health-profile',
    allowed: { client: 200, otherClient: 200 },
  },
  {
    method: 'PUT',
    path: '/api/v2/me/health-consent',
    body: { shared: false },
    allowed: { client: 200, otherClient: 200 },
  },
  {
    method: 'POST',
    path: '/api/v2/me/coach',
    body: { code: 'ZZZZZZZZ' },
    allowed: { client: 409, otherClient: 409 },
  },
  {
    method: 'GET',
    path: '/api/v2/workouts?limit=5',
    allowed: { client: 200, otherClient: 200 },
  },
  {
    method: 'POST',
    path: '/api/v2/workouts',
    body: {},
    allowed: { client: 400, otherClient: 400 },
  },
];

/**
 * Tests run in this order within each row, and rows run from top to bottom against one server, so
 * a change made by one case, such as the renamed exercise, is there for the next.
 */
const callers: Caller[] = ['anonymous', 'client', 'coach', 'otherCoach', 'otherClient', 'admin'];
/**
 * 17 rows and 6 callers make 102 tests. For the PATCH row, coach expects 200 and otherCoach 404 as
 * listed, anonymous falls to 401 and the other three to 403.
 */
const cases = rows.flatMap((row) =>
  callers.map((who) => ({
    ...row,
    route: `${row.method} ${row.path}`,
    who,
    expected: row.allowed[who] ?? (who === 'anonymous' ? 401 : 403),
  })),
);

describe('who may call what', () => {
  it.each(cases)(
    '$route as $who answers $expected',
    async ({ method, path, body, who, expected }) => {
      const token = who === 'anonymous' ? undefined : tokens[who];
      // A path without a placeholder passes through unchanged.
      const url = path
        .replace(':exercise', ownExercise)
        .replace(':client', clientId)
        .replace(':invitation', ownInvitation);
      // The keys are left out rather than set to undefined, so an anonymous call carries no token
      // and a GET no body.
      const response = await server.request(method, url, {
        ...(token ? { token } : {}),
        ...(body === undefined ? {} : { body }),
      });
      expect(response.statusCode).toBe(expected);
      // The body is compared whole, so a role refusal may say nothing beyond its code.
      if (expected === 403) expect(response.json()).toEqual({ code: 'auth.forbidden' });
    },
  );

  it('never shows one coach’s exercises or clients to another', async () => {
    const list = (
      await server.request('GET', '/api/v2/exercises', { token: tokens.otherClient })
    ).json<{ id: string; owner: { kinetra: boolean } }[]>();
    // The second client's coach has published nothing, so only the platform's own exercises may be
    // listed.
    expect(list.map((exercise) => exercise.id)).not.toContain(ownExercise);
    expect(list.every((exercise) => exercise.owner.kinetra)).toBe(true);
    const clients = (
      await server.request('GET', '/api/v2/coach/clients', { token: tokens.otherCoach })
    ).json<{ client: { id: string } }[]>();
    expect(clients.map((entry) => entry.client.id)).not.toContain(clientId);
  });

  it('keeps each client’s workouts to itself', async () => {
    // Gives the demo client a session on the coach's exercise, so that there is something the
    // other client could wrongly see.
    await server.request('POST', '/api/v2/workouts', {
      token: tokens.client,
      body: {
        exerciseId: ownExercise,
        startedAt: '2026-02-01T10:00:00.000Z',
        durationS: 10,
        avgScore: 50,
        joints: [],
      },
    });
    const other = (
      await server.request('GET', '/api/v2/workouts?limit=500', { token: tokens.otherClient })
    ).json<unknown[]>();
    // The other client has recorded nothing, so even one entry would be somebody else's.
    expect(other).toEqual([]);
    const refused = await server.request('POST', '/api/v2/workouts', {
      token: tokens.otherClient,
      body: {
        exerciseId: ownExercise,
        startedAt: '2026-02-01T10:00:00.000Z',
        durationS: 10,
        avgScore: 50,
        joints: [],
      },
    });
    // The same body with another client's token: an exercise out of reach is answered as if it did
    // not exist.
    expect(refused.json()).toEqual({ code: 'exercise.not_found' });
  });
});
