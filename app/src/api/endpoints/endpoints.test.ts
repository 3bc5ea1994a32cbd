/*
 * Runs the endpoint clients against a local HTTP server and checks both directions: the request
 * each call puts on the wire, and the model or error made from the answer. One server starts
 * before the tests, looks up canned answers by request line, and records requests in a list that
 * the tests share. A table drives the request checks, pairing an expected request line with a
 * client call and the expected JSON body. The remaining tests look at returned values, and at
 * rejections from a second, short-lived server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHttpTestServer, type HttpTestServer } from '../../test-support/http-test-server';
import { createApiClient } from '../http/http-client';
import { WireFormatError } from '../models';
import { AuthClient } from './auth-client';
import { CatalogueClient } from './catalogue-client';
import { CoachingClient } from './coaching-client';
import { HealthClient } from './health-client';
import { InvitationsClient } from './invitations-client';
import { WorkoutsClient } from './workouts-client';

/**
 * The non-zero milliseconds matter: a conversion that dropped them would give a different `before`
 * query value and a different `createdAt`.
 */
const at = '2024-05-01T10:00:00.001Z';
const summary = { id: 'c1', firstName: 'Léa', lastName: 'Roy', email: 'l@r.fr' };
const exercise = {
  id: 'e1',
  name: 'Squat',
  difficulty: 'advanced',
  muscleGroups: [{ id: 'g', name: 'Cuisses', status: 'approved' }],
  owner: { id: 'o', firstName: 'A', lastName: 'B', kinetra: true },
  skeletonFps: 8,
  skeletonFrameCount: 40,
  createdAt: at,
  updatedAt: at,
};
const slot = { key: 'k', url: 'https://s/u', fields: {}, maxBytes: 1 };
const workout = { id: 'w', startedAt: at, durationS: 60, avgScore: 70, joints: [] };
/**
 * The id holds a slash so that revoking `i/1` has to send `i%2F1`; unescaped, it would become two
 * path segments.
 */
const invitation = {
  id: 'i/1',
  code: 'ABCDEFGH',
  url: 'https://k/join/ABCDEFGH',
  status: 'pending',
  createdAt: at,
  expiresAt: at,
};
const coachClient = { client: summary, linkedAt: at, sessionCount: 0 };
/**
 * Kept to a single field, so the health calls fail if the reader insists on the other profile
 * fields being present.
 */
const myProfile = { sharedWithCoach: false };
const tokenPair = { accessToken: 'a', refreshToken: 'r', expiresIn: 900 };

/**
 * Keys are the method, a space, then the path and query exactly as sent, still percent-encoded.
 * Lookup is plain string equality, so query parameter order counts: `before` has to come ahead of
 * `limit`. The same path with and without a query needs two entries.
 */
const answers: Record<string, unknown> = {
  'POST /auth/login': tokenPair,
  'POST /auth/sign-up/client': tokenPair,
  'POST /auth/sign-up/coach': tokenPair,
  'POST /auth/refresh': tokenPair,
  'POST /auth/password': tokenPair,
  'GET /auth/me': { ...summary, role: 'coach', locale: 'fr', mustChangePassword: false },
  'GET /exercises': [exercise],
  'GET /exercises?difficulty=advanced': [exercise],
  'GET /exercises/a%2Fb%20%C3%A9%28%29': {
    exercise,
    videoUrl: 'v',
    skeletonUrl: 's',
    urlsExpireAt: at,
  },
  'POST /exercises': exercise,
  'PATCH /exercises/e1': exercise,
  'POST /exercise-uploads': { video: slot, skeleton: slot, expiresAt: at },
  'GET /muscle-groups': [],
  'POST /muscle-groups': { id: 'g2', name: 'Dos', status: 'pending' },
  'GET /coach/clients': [coachClient],
  'GET /coach/clients/c1': {
    summary: coachClient,
    healthShared: false,
    joints: [],
    workouts: [workout],
  },
  'GET /me/health-profile': myProfile,
  'PUT /me/health-profile': myProfile,
  'PUT /me/health-consent': myProfile,
  'GET /invitations/ABCD%20EFGH': { coachFirstName: 'A', coachLastName: 'B', expiresAt: at },
  'GET /coach-invitations/t': { expiresAt: at },
  'POST /coach/invitations': invitation,
  'GET /coach/invitations': [invitation],
  'GET /workouts?before=2024-05-01T10%3A00%3A00.001Z&limit=20': [workout],
  'GET /workouts?limit=500': [],
  'POST /workouts': workout,
};

let server: HttpTestServer;
let base: string;
beforeAll(async () => {
  // The prefix is stripped before the lookup, so `GET /api/v2/auth/me` finds the key `GET
  // /auth/me`.
  server = await startHttpTestServer((request) => {
    const key = `${request.method} ${request.url.replace('/api/v2', '')}`;
    // A request with no entry gets a bodiless 204. Calls such as logout and the deletes rely on
    // this, so a new endpoint whose answer is read needs its own entry above.
    return key in answers ? { json: answers[key] } : { status: 204 };
  });
  base = `${server.url}/api/v2`;
});
afterAll(() => server.close());

/**
 * The spaces around the password are deliberate: the sign-up cases expect ` p ` back unchanged, so
 * trimming it would fail them.
 */
const account = { email: 'e@x.fr', password: ' p ', firstName: 'F', lastName: 'L', locale: 'fr' };

/**
 * Each row holds the expected request line, the call, and the expected body, where `undefined`
 * means none is sent. Calls are functions because the server address is unknown until `beforeAll`
 * has run. Omitted optional fields are expected as explicit nulls: updating only `name` still
 * sends `description: null` and the rest. The `a/b é()` row also requires escaped parentheses,
 * which `encodeURIComponent` alone leaves as they are.
 */
const cases: [string, (http: ReturnType<typeof createApiClient>) => Promise<unknown>, unknown][] = [
  [
    'POST /auth/login',
    (h) => new AuthClient(h).login({ email: 'a', password: 'b' }),
    { email: 'a', password: 'b' },
  ],
  [
    'POST /auth/sign-up/client',
    (h) => new AuthClient(h).signUpClient({ code: 'C', ...account }),
    { code: 'C', ...account, phone: null },
  ],
  [
    'POST /auth/sign-up/coach',
    (h) => new AuthClient(h).signUpCoach({ token: 'T', ...account, phone: '06' }),
    { token: 'T', ...account, phone: '06' },
  ],
  [
    'POST /auth/refresh',
    (h) => new AuthClient(h).refreshTokens({ refreshToken: 'r' }),
    { refreshToken: 'r' },
  ],
  [
    'POST /auth/logout',
    (h) => new AuthClient(h).logout({ refreshToken: 'r' }),
    { refreshToken: 'r' },
  ],
  ['GET /auth/me', (h) => new AuthClient(h).getCurrentUser(), undefined],
  [
    'POST /auth/password',
    (h) => new AuthClient(h).changePassword({ currentPassword: 'a', newPassword: 'b' }),
    { currentPassword: 'a', newPassword: 'b' },
  ],
  [
    'POST /auth/delete-account',
    (h) => new AuthClient(h).deleteAccount({ password: 'p' }),
    { password: 'p' },
  ],
  ['GET /exercises', (h) => new CatalogueClient(h).listExercises(), undefined],
  [
    'GET /exercises?difficulty=advanced',
    (h) => new CatalogueClient(h).listExercises('advanced'),
    undefined,
  ],
  [
    'GET /exercises/a%2Fb%20%C3%A9%28%29',
    (h) => new CatalogueClient(h).getExercise('a/b é()'),
    undefined,
  ],
  [
    'PATCH /exercises/e1',
    (h) => new CatalogueClient(h).updateExercise({ name: 'N' }, 'e1'),
    {
      name: 'N',
      description: null,
      difficulty: null,
      muscleGroupIds: null,
      videoKey: null,
      skeletonKey: null,
      skeletonFps: null,
      skeletonFrameCount: null,
    },
  ],
  ['DELETE /exercises/e1', (h) => new CatalogueClient(h).deleteExercise('e1'), undefined],
  [
    'POST /exercise-uploads',
    (h) => new CatalogueClient(h).createExerciseUpload({ videoContentType: 'undefined0' }),
    { videoContentType: 'video/mp4' },
  ],
  ['GET /muscle-groups', (h) => new CatalogueClient(h).listMuscleGroups(), undefined],
  [
    'POST /muscle-groups',
    (h) => new CatalogueClient(h).proposeMuscleGroup({ name: 'Dos' }),
    { name: 'Dos' },
  ],
  ['GET /coach/clients', (h) => new CoachingClient(h).listCoachClients(), undefined],
  ['GET /coach/clients/c1', (h) => new CoachingClient(h).getCoachClient('c1'), undefined],
  ['GET /me/health-profile', (h) => new HealthClient(h).getHealthProfile(), undefined],
  [
    'PUT /me/health-profile',
    (h) => new HealthClient(h).updateHealthProfile({ injuries: ['knee'] }),
    { injuries: ['knee'], limitations: null, level: null, goal: null },
  ],
  [
    'PUT /me/health-consent',
    (h) => new HealthClient(h).setHealthConsent({ shared: true }),
    { shared: true },
  ],
  [
    'GET /invitations/ABCD%20EFGH',
    (h) => new InvitationsClient(h).getClientInvitation('ABCD EFGH'),
    undefined,
  ],
  ['GET /coach-invitations/t', (h) => new InvitationsClient(h).getCoachInvitation('t'), undefined],
  [
    'POST /me/coach',
    (h) => new InvitationsClient(h).joinCoach({ code: 'ABCDEFGH' }),
    { code: 'ABCDEFGH' },
  ],
  ['POST /coach/invitations', (h) => new InvitationsClient(h).createClientInvitation(), undefined],
  ['GET /coach/invitations', (h) => new InvitationsClient(h).listClientInvitations(), undefined],
  [
    'DELETE /coach/invitations/i%2F1',
    (h) => new InvitationsClient(h).revokeClientInvitation('i/1'),
    undefined,
  ],
  [
    'GET /workouts?before=2024-05-01T10%3A00%3A00.001Z&limit=20',
    (h) => new WorkoutsClient(h).listWorkouts(20, new Date(at)),
    undefined,
  ],
  ['GET /workouts?limit=500', (h) => new WorkoutsClient(h).listWorkouts(500), undefined],
];

describe('endpoint clients', () => {
  it.each(cases)('%s', async (expected, call, body) => {
    // The request list is shared, so the count is taken first and only later entries are examined:
    // with 3 already recorded, `slice(3)` yields this call's own. Running these cases concurrently
    // would mix their requests.
    const before = server.requests.length;
    await call(createApiClient(base));
    const sent = server.requests.slice(before);
    // Exactly one request is required, so a retry or an extra lookup fails the case too.
    expect(sent).toHaveLength(1);
    expect(`${sent[0]?.method ?? ''} ${sent[0]?.url.replace('/api/v2', '') ?? ''}`).toBe(expected);
    // The raw text is compared here, so even a body of `null` or `{}` would fail. In the other
    // branch `toEqual` tells null from a missing key, which is what enforces the explicit nulls.
    if (body === undefined) expect(sent[0]?.body).toBe('');
    else expect(JSON.parse(sent[0]?.body ?? '')).toEqual(body);
  });

  it('reads the answers into models', async () => {
    const http = createApiClient(base);
    const [first] = await new CatalogueClient(http).listExercises();
    // Comparing with a `Date` shows that the timestamp string was converted, not passed through.
    expect(first?.createdAt).toEqual(new Date(at));
    expect((await new AuthClient(http).getCurrentUser()).role).toBe('coach');
  });

  it('fails with a non-HTTP error on an empty body or a body of the wrong shape', async () => {
    // This server is used without a path prefix, so the URL is compared directly. It gives the
    // user call an empty text body, and other calls an object where the muscle group list should
    // be a bare array.
    const odd = await startHttpTestServer((request) =>
      request.url === '/auth/me' ? { text: '' } : { json: { groups: [] } },
    );
    // `afterAll` closes only the shared server, so the `finally` releases this one even when an
    // assertion throws.
    try {
      const http = createApiClient(odd.url);
      await expect(new AuthClient(http).getCurrentUser()).rejects.toBeInstanceOf(WireFormatError);
      await expect(new CatalogueClient(http).listMuscleGroups()).rejects.toBeInstanceOf(
        WireFormatError,
      );
    } finally {
      await odd.close();
    }
  });
});
