/*
 * Puts characters that must not be stored or shown into each listed text input and expects a 400
 * with that input's own code. The cases describe where a text enters, the characters describe what
 * is put in, and their product becomes the rows of one parameterised test. One server and two
 * logins, made before the tests, serve every row. A last test guards the other side: tabs, line
 * breaks and emoji must still pass.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { startTestServer, type TestServer } from '../test-support/test-server';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
type Caller = 'anonymous' | 'client' | 'coach';

let server: TestServer;
/**
 * An anonymous caller has no entry, so the lookup by caller gives undefined and the request goes
 * out without a token.
 */
const tokens: Partial<Record<Caller, string>> = {};

beforeAll(async () => {
  server = await startTestServer();
  tokens.coach = (await server.login(DEMO_ACCOUNTS.coach.email)).accessToken;
  tokens.client = (await server.login(DEMO_ACCOUNTS.client.email)).accessToken;
});
afterAll(() => server.close());

/**
 * The starting body for the exercise cases, each of which spoils one field. No test here uploads
 * these keys or creates the group, so a case expecting another refusal relies on its own field
 * being judged first.
 */
const exercise = {
  name: 'Fentes',
  description: null,
  difficulty: 'beginner',
  muscleGroupIds: ['g'],
  videoKey: 'a/video.mp4',
  skeletonKey: 'a/skeleton.json',
  skeletonFps: 8,
  skeletonFrameCount: 64,
};
/**
 * Shared by the sign-up cases, which add a code and spoil one field at a time.
 */
const account = {
  email: 'nouveau@example.fr',
  password: 'Motdepasse-1',
  firstName: 'Jo',
  lastName: 'Doe',
  phone: null,
  locale: 'fr',
};

interface Case {
  field: string;
  who: Caller;
  method: Method;
  /** Whether the text travels in the address rather than the body. */
  inUrl?: boolean;
  /**
   * Receives the bad character but ignores it when the body carries the text.
   */
  path: (bad: string) => string;
  /**
   * Left out for requests without a body, such as the GET and DELETE cases.
   */
  body?: (bad: string) => unknown;
  /**
   * The exact refusal expected, since some fields have a code of their own and others share the
   * general one.
   */
  code: string;
}

/**
 * The "x" keeps the last segment from consisting of the bad character alone. Escaping turns NUL
 * into "x%00", for example; a lone surrogate would make `encodeURIComponent` throw, which is why
 * it is never combined with these paths.
 */
const inPath = (base: string) => (bad: string) => `${base}x${encodeURIComponent(bad)}`;
/**
 * Has no exercise id; the workout case adds it, spoiled.
 */
const workout = { startedAt: '2026-01-01T10:00:00.000Z', durationS: 10, avgScore: 50, joints: [] };

/** Where a text comes in, with a bad character put in, and the code of the refusal. */
const cases: Case[] = [
  {
    field: 'login e-mail',
    who: 'anonymous',
    method: 'POST',
    path: () => '/api/v2/auth/login',
    body: (bad) => ({ email: `a${bad}@b.fr`, password: 'x' }),
    code: 'invalid_request',
  },
  {
    field: 'client code',
    who: 'anonymous',
    method: 'GET',
    inUrl: true,
    path: inPath('/api/v2/invitations/'),
    code: 'invalid_request',
  },
  {
    field: 'coach token',
    who: 'anonymous',
    method: 'GET',
    inUrl: true,
    path: inPath('/api/v2/coach-invitations/'),
    code: 'invalid_request',
  },
  {
    field: 'sign-up code',
    who: 'anonymous',
    method: 'POST',
    path: () => '/api/v2/auth/sign-up/client',
    body: (bad) => ({ ...account, code: `AB${bad}` }),
    code: 'invalid_request',
  },
  {
    field: 'sign-up name',
    who: 'anonymous',
    method: 'POST',
    path: () => '/api/v2/auth/sign-up/client',
    // The code has the right length and letters, but no invitation here bears it. The expected
    // answer is about the name, so the name must be judged before the code is looked up.
    body: (bad) => ({ ...account, code: 'ABCDEFGH', firstName: `J${bad}o` }),
    code: 'auth.invalid_name',
  },
  {
    field: 'exercise name',
    who: 'coach',
    method: 'POST',
    path: () => '/api/v2/exercises',
    body: (bad) => ({ ...exercise, name: `F${bad}` }),
    code: 'exercise.invalid_name',
  },
  {
    field: 'exercise description',
    who: 'coach',
    method: 'POST',
    path: () => '/api/v2/exercises',
    body: (bad) => ({ ...exercise, description: `d${bad}` }),
    code: 'invalid_request',
  },
  {
    field: 'exercise video key',
    who: 'coach',
    method: 'POST',
    path: () => '/api/v2/exercises',
    // A spoiled key gets the same answer as a key for which nothing was uploaded, not a general
    // format error.
    body: (bad) => ({ ...exercise, videoKey: `a${bad}` }),
    code: 'upload.missing',
  },
  {
    field: 'muscle-group id',
    who: 'coach',
    method: 'POST',
    path: () => '/api/v2/exercises',
    // Here too the answer is the one for a group that cannot be used.
    body: (bad) => ({ ...exercise, muscleGroupIds: [`g${bad}`] }),
    code: 'muscle_group.unusable',
  },
  {
    field: 'exercise path id',
    who: 'coach',
    method: 'GET',
    inUrl: true,
    path: inPath('/api/v2/exercises/'),
    code: 'invalid_request',
  },
  {
    field: 'updated exercise path id',
    who: 'coach',
    method: 'PATCH',
    inUrl: true,
    path: inPath('/api/v2/exercises/'),
    // A valid change, so that only the id in the path can be the cause of the refusal.
    body: () => ({ name: 'F' }),
    code: 'invalid_request',
  },
  {
    field: 'invitation path id',
    who: 'coach',
    method: 'DELETE',
    inUrl: true,
    path: inPath('/api/v2/coach/invitations/'),
    code: 'invalid_request',
  },
  {
    field: 'client path id',
    who: 'coach',
    method: 'GET',
    inUrl: true,
    path: inPath('/api/v2/coach/clients/'),
    code: 'invalid_request',
  },
  {
    field: 'muscle-group name',
    who: 'coach',
    method: 'POST',
    path: () => '/api/v2/muscle-groups',
    body: (bad) => ({ name: `Dos${bad}` }),
    code: 'muscle_group.invalid_name',
  },
  {
    field: 'health limitations',
    who: 'client',
    method: 'PUT',
    path: () => '/api/v2/me/health-profile',
    body: (bad) => ({ injuries: [], limitations: `genou${bad}` }),
    code: 'invalid_request',
  },
  {
    field: 'joined coach code',
    who: 'client',
    method: 'POST',
    path: () => '/api/v2/me/coach',
    body: (bad) => ({ code: `AB${bad}` }),
    code: 'invalid_request',
  },
  {
    field: 'workout exercise id',
    who: 'client',
    method: 'POST',
    path: () => '/api/v2/workouts',
    body: (bad) => ({ ...workout, exerciseId: `x${bad}` }),
    code: 'invalid_request',
  },
];

// A lone surrogate has no UTF-8 form, so it only arrives inside a JSON body.
const characters: [string, string, boolean][] = [
  ['NUL', '\u0000', true],
  ['BEL', '\u0007', true],
  ['a lone surrogate', '\ud800', false],
  ['a right-to-left override', '\u202e', true],
  ['a right-to-left isolate', '\u2067', true],
];

/**
 * Of the 17 cases, 6 carry the text in the address. Four characters run through all 17 and the
 * lone surrogate through the other 11, which makes 79 rows. The character's name and value are
 * spread last, next to the case's own fields, for use in the test title.
 */
const table = characters.flatMap(([name, bad, inUrl]) =>
  cases.filter((entry) => inUrl || entry.inUrl !== true).map((entry) => ({ ...entry, name, bad })),
);

describe('text inputs', () => {
  it.each(table)('refuses $name in the $field', async ({ who, method, path, body, bad, code }) => {
    const response = await server.request(method, path(bad), {
      token: tokens[who],
      ...(body ? { body: body(bad) } : {}),
    });
    expect(response.statusCode).toBe(400);
    // Compares the whole body, so a refusal that also echoed the text would fail.
    expect(response.json()).toEqual({ code });
  });

  it('keeps tabs, line breaks and emoji where a person writes freely', async () => {
    // Tab, carriage return and line feed are control characters like NUL and BEL, and the emoji is
    // a pair of surrogates in a JavaScript string. A check that refused every control character,
    // or each half of a pair, would fail here.
    const limitations = 'genou\tdroit\r\nfragile 💪';
    const response = await server.request('PUT', '/api/v2/me/health-profile', {
      token: tokens.client,
      body: { injuries: [], limitations },
    });
    expect(response.statusCode).toBe(200);
    // The text must come back unchanged, with "\r\n" not turned into "\n".
    expect(response.json<{ profile: { limitations: string } }>().profile.limitations).toBe(
      limitations,
    );
    // The same field refuses the bad characters in the table above, yet a paired surrogate is fine
    // in it.
    const group = await server.request('POST', '/api/v2/muscle-groups', {
      token: tokens.coach,
      body: { name: 'Gainage 💪' },
    });
    expect(group.statusCode).toBe(201);
  });
});
