/*
 * Checks the access rules as plain function calls, with no router and nothing rendered. A table
 * pairs an authentication snapshot, a path and the health-step flag with the path the user must be
 * sent to, where undefined means staying put. The numbers that open the case names follow the
 * order in which authRedirect tries its rules, so a name such as "5 comes before 6" pins that
 * order: moving a branch there can break a row here even when the branch itself is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { authRedirect, isSignUp, type AuthSnapshot, type RedirectUser } from './auth-redirect';

/**
 * No value yet is not the same as a value that says nobody: at /login this snapshot gives /splash,
 * while signedOut gives undefined and stays.
 */
const loading: AuthSnapshot = { hasValue: false };
const signedOut: AuthSnapshot = { hasValue: true, user: null };
/**
 * The defaults come before the spread, so whatever a case passes wins, null included: hasCoach:
 * null replaces true and reaches the rules as null. A case therefore names only what differs from
 * a settled user with a coach.
 */
const as = (user: Partial<RedirectUser> & { role: string }): AuthSnapshot => ({
  hasValue: true,
  user: { mustChangePassword: false, hasCoach: true, ...user },
});
const client = as({ role: 'client' });
/**
 * Only an exact false opens the rules for a client without a coach; null or an absent value passes
 * them by, as the "8 an absent hasCoach" case shows.
 */
const orphan = as({ role: 'client', hasCoach: false });
const coach = as({ role: 'coach' });
/**
 * The admin branch returns before mustChangePassword is read, and it compares the whole path with
 * /admin instead of a prefix.
 */
const admin = as({ role: 'admin' });

// [case, state, location, health-step flag, expected target (undefined: stay)]
const cases: [string, AuthSnapshot, string, boolean, string | undefined][] = [
  ['1 loading stays on the splash', loading, '/splash', false, undefined],
  ['1 loading keeps an invitation link', loading, '/join/ABC', false, undefined],
  ['1 loading keeps a coach sign-up link', loading, '/sign-up/coach/t0k', false, undefined],
  ['1 loading sends a deep link to the splash', loading, '/client/home', false, '/splash'],
  ['1 loading sends the login to the splash', loading, '/login', false, '/splash'],
  ['2 signed out stays on the login', signedOut, '/login', false, undefined],
  ['2 signed out keeps /join', signedOut, '/join', false, undefined],
  ['2 signed out keeps /join/ABC', signedOut, '/join/ABC', false, undefined],
  ['2 signed out leaves the splash', signedOut, '/splash', false, '/login'],
  ['2 signed out cannot open a client path', signedOut, '/client/home', true, '/login'],
  ['2 "/joinx" is no sign-up link', signedOut, '/joinx', false, '/login'],
  ['3,10 a client logs in', client, '/login', false, '/client/home'],
  ['3,10 a coach logs in', coach, '/login', false, '/coach/clients'],
  ['3,10 a client on the splash goes home', client, '/splash', false, '/client/home'],
  ['3,10 a client opening an invitation goes home', client, '/join/ABC', false, '/client/home'],
  ['4 an admin goes to /admin', admin, '/login', false, '/admin'],
  ['4 an admin stays on /admin', admin, '/admin', false, undefined],
  [
    '4 an admin with a password to change still goes to /admin',
    as({ role: 'admin', mustChangePassword: true }),
    '/account/password',
    false,
    '/admin',
  ],
  [
    '4 an unknown role is treated as admin',
    as({ role: 'unknown' }),
    '/client/home',
    false,
    '/admin',
  ],
  [
    '5 a forced change keeps the user on /account/password',
    as({ role: 'coach', mustChangePassword: true }),
    '/account/password',
    false,
    undefined,
  ],
  [
    '5 comes before 6',
    as({ role: 'client', mustChangePassword: true }),
    '/account/delete',
    false,
    '/account/password',
  ],
  [
    '5 comes before 7 and 8',
    as({ role: 'client', mustChangePassword: true, hasCoach: false }),
    '/client/welcome/health',
    true,
    '/account/password',
  ],
  ['6 a client may open /account/password', client, '/account/password', false, undefined],
  ['6 comes before 7', client, '/account/delete', true, undefined],
  ['6 comes before 8', orphan, '/account/password', false, undefined],
  ['7 the health step holds a client', client, '/client/home', true, '/client/welcome/health'],
  ['7 the health step stays', client, '/client/welcome/health', true, undefined],
  ['7 the flag does not hold a coach', coach, '/coach/clients', true, undefined],
  [
    '10 without the flag the health step is a client path',
    client,
    '/client/welcome/health',
    false,
    undefined,
  ],
  ['8.1 a client without coach stays on new-coach', orphan, '/client/new-coach', false, undefined],
  ['8.1 and on its history', orphan, '/client/new-coach/history', false, undefined],
  [
    '8.2 an invitation becomes a code query',
    orphan,
    '/join/ABC',
    false,
    '/client/new-coach?code=ABC',
  ],
  [
    '8.2 the code is encoded as a query component',
    orphan,
    '/join/A B&c',
    false,
    '/client/new-coach?code=A%20B%26c',
  ],
  ['8.3 /join without code', orphan, '/join', false, '/client/new-coach'],
  ['8.3 anything else', orphan, '/client/home', false, '/client/new-coach'],
  [
    '8 an absent hasCoach counts as having one',
    as({ role: 'client', hasCoach: null }),
    '/client/home',
    false,
    undefined,
  ],
  ['9 a client with a coach leaves new-coach', client, '/client/new-coach', false, '/client/home'],
  ['9 and its history', client, '/client/new-coach/history', false, '/client/home'],
  [
    '8,9 do not touch a coach without coach',
    as({ role: 'coach', hasCoach: false }),
    '/coach/invite',
    false,
    undefined,
  ],
  ['10 a client stays in the client area', client, '/client/exercises/e1', false, undefined],
  ['10 a coach on a client path goes home', coach, '/client/history', false, '/coach/clients'],
  ['10 a client on a coach path goes home', client, '/coach/invite', false, '/client/home'],
  ['10 a coach stays in the coach area', coach, '/coach/exercises/new', false, undefined],
  ['10 the prefix is plain text', coach, '/coachx', false, undefined],
  ['10 a client on "/" goes home', client, '/', false, '/client/home'],
];

describe('authRedirect', () => {
  // The title takes the first element of the row through %s, and the callback then ignores it. The
  // other four elements must keep the order of the tuple type above.
  it.each(cases)('%s', (_, state, location, flag, expected) => {
    // For the orphan at "/join/A B&c", the last path segment "A B&c" is encoded to "A%20B%26c", so
    // the result is "/client/new-coach?code=A%20B%26c". Without the encoding, the "&" would end
    // the code and start another query parameter.
    expect(authRedirect(state, location, flag)).toBe(expected);
  });

  // AuthSnapshot has no loading flag beside its value, so a reload looks the same as a signed-in
  // user, and the current page survives it.
  it('treats a reload that still carries a user as signed in', () => {
    // A reloading state is a snapshot with its last value: no return to the splash.
    expect(authRedirect(client, '/client/profile', false)).toBeUndefined();
  });
});

describe('isSignUp', () => {
  // The slash at the end of each prefix decides the near misses: "/joined" equals neither "/join"
  // nor starts with "/join/", and "/sign-up/coach" has no token part. "/join/" passes although its
  // code is empty.
  it.each([
    ['/join', true],
    ['/join/', true],
    ['/join/ABC', true],
    ['/sign-up/coach/tok', true],
    ['/sign-up/coach', false],
    ['/joined', false],
    ['/login', false],
  ])('%s → %s', (location, expected) => {
    expect(isSignUp(location)).toBe(expected);
  });
});
