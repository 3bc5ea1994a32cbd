/*
 * Drives the account routes over HTTP against a started test server: login, the current user,
 * throttling of password guesses, refresh rotation, logout and token expiry. The tests share one
 * server and so one throttle state, which is why the guessing tests each use client addresses of
 * their own. Those tests also replace `ctx.now` with a clock moved by hand, so that waits of up to
 * an hour take no real time. The lifetime test starts a separate server, because it needs a
 * shorter access token lifetime.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ accessTokenTtlSeconds: 60 });
});
afterAll(() => server.close());

describe('login and the current user', () => {
  it.each([
    ['coach', DEMO_ACCOUNTS.coach.email, null],
    ['client', DEMO_ACCOUNTS.client.email, true],
    ['admin', DEMO_ACCOUNTS.admin.email, null],
  ])('signs the demo %s in and answers /auth/me', async (role, email, hasCoach) => {
    // The address is sent in capitals and must still find the account, while `/auth/me` answers it
    // as stored. The demo accounts share one password, so the coach's serves for each role.
    const login = await server.request('POST', '/api/v2/auth/login', {
      body: { email: email.toUpperCase(), password: DEMO_ACCOUNTS.coach.password },
    });
    expect(login.statusCode).toBe(200);
    const pair = login.json<{ accessToken: string; refreshToken: string; expiresIn: number }>();
    expect(pair.expiresIn).toBe(60);
    const me = await server.request('GET', '/api/v2/auth/me', { token: pair.accessToken });
    expect(me.statusCode).toBe(200);
    expect(me.json()).toEqual({
      id: expect.any(String) as string,
      email,
      firstName: expect.any(String) as string,
      lastName: expect.any(String) as string,
      phone: null,
      role,
      locale: 'fr',
      mustChangePassword: false,
      hasCoach,
    });
  });

  // A wrong password and an unknown address get the same answer, so login does not reveal which
  // addresses have an account. Login sets no `validationCodes`, hence the plain `invalid_request`
  // for a body that fails its schema.
  it.each([
    [
      { email: DEMO_ACCOUNTS.coach.email, password: 'Wrong-pass1' },
      401,
      'auth.invalid_credentials',
    ],
    [
      { email: 'nobody@demo.kinetra.fr', password: 'Kinetra-2026' },
      401,
      'auth.invalid_credentials',
    ],
    [{ email: 42, password: 'x' }, 400, 'invalid_request'],
    [{ email: 'a@b.fr' }, 400, 'invalid_request'],
  ])('refuses %j', async (body, status, code) => {
    const response = await server.request('POST', '/api/v2/auth/login', { body });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ code });
  });

  // No header, a well-formed bearer token that is unknown, and another scheme: the three answers
  // must not differ.
  it.each([[undefined], ['Bearer not-a-real-token-at-all-000000'], ['Basic abc']])(
    'refuses /auth/me with the authorization %s',
    async (header) => {
      const response = await server.app.inject({
        method: 'GET',
        url: '/api/v2/auth/me',
        headers: header ? { authorization: header } : {},
      });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ code: 'auth.unauthorized' });
    },
  );

  it('limits repeated failures per account with 429 rate_limited', async () => {
    const email = 'limited@demo.kinetra.fr';
    const statuses: number[] = [];
    // This runs on the real clock. Attempts 1 to 4 bring no wait and the fifth brings 1000 ms, so
    // the sixth is refused as long as it arrives within a second of the fifth answer. The throttle
    // counts by the typed address, whether or not an account has it.
    for (let i = 0; i < 6; i += 1) {
      const response = await server.request('POST', '/api/v2/auth/login', {
        body: { email, password: 'Nope-123!' },
      });
      statuses.push(response.statusCode);
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    const last = await server.request('POST', '/api/v2/auth/login', {
      body: { email, password: 'Nope-123!' },
    });
    expect(last.json()).toEqual({ code: 'rate_limited' });
  });
});

describe('password guesses', () => {
  const email = DEMO_ACCOUNTS.coach.email;
  const right = DEMO_ACCOUNTS.coach.password;
  // Stands still unless a test moves it, and is not reset between tests: each one starts at the
  // time the previous one left.
  let now = Date.now();

  // `remoteAddress` becomes `request.ip`, the address half of the throttle's pair key.
  function login(address: string, password: string, account: string = email) {
    return server.app.inject({
      method: 'POST',
      url: '/api/v2/auth/login',
      remoteAddress: address,
      payload: { email: account, password },
    });
  }

  beforeAll(() => {
    server.ctx.now = () => now;
  });
  // Later tests need the real clock again, since `now` has by then run more than an hour ahead.
  afterAll(() => {
    server.ctx.now = () => Date.now();
  });

  it('never keeps the owner out from another address', async () => {
    // With the clock still, five attempts are checked and the other three refused unchecked. The
    // right password is then refused as well from this address, but the second address forms a
    // fresh pair.
    for (let i = 0; i < 8; i += 1) await login('198.51.100.1', 'Wrong-pass1');
    expect((await login('198.51.100.1', right)).statusCode).toBe(429);
    expect((await login('198.51.100.2', right)).statusCode).toBe(200);
  });

  it('slows one address down with a growing delay, then lets the right password in', async () => {
    const address = '198.51.100.3';
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await login(address, 'Wrong-pass1')).statusCode);
    expect(statuses).toEqual([401, 401, 401, 401, 401]);
    // The fifth failure set a wait of 1000 * 2^0 = 1000 ms. It is tested before the password, so
    // even the right one gets 429, with the wait given in seconds.
    const early = await login(address, right);
    expect(early.statusCode).toBe(429);
    expect(early.headers['retry-after']).toBe('1');
    // Exactly at the end of the wait the pair is admitted again, because only `now < nextAt`
    // refuses. This sixth failure doubles the wait to 2000 ms.
    now += 1000;
    expect((await login(address, 'Wrong-pass1')).statusCode).toBe(401);
    expect((await login(address, right)).headers['retry-after']).toBe('2');
    now += 2000;
    expect((await login(address, right)).statusCode).toBe(200);
    // Answers 401 and not 429 because the success just before cleared the pair. Had the count gone
    // on, that seventh attempt would have left a wait of 4000 ms.
    expect((await login(address, 'Wrong-pass1')).statusCode).toBe(401);
  });

  it('caps the failures of one address over all accounts', async () => {
    const address = '198.51.100.4';
    // A new account each time keeps every pair at one attempt, so no pair delay interferes and
    // only the limit of 100 failures per address can refuse.
    for (let i = 0; i < 100; i += 1) {
      const response = await login(address, 'Wrong-pass1', `guess${String(i)}@example.fr`);
      expect(response.statusCode).toBe(401);
    }
    const capped = await login(address, right);
    expect(capped.statusCode).toBe(429);
    // The clock has not moved since the oldest failure, so the wait is the whole window of 3600
    // seconds.
    expect(Number(capped.headers['retry-after'])).toBeGreaterThan(3000);
    expect((await login('198.51.100.5', right)).statusCode).toBe(200);
    // After one full window the failures drop out, as only times later than `now - windowMs` still
    // count.
    now += 3600 * 1000;
    expect((await login(address, right)).statusCode).toBe(200);
  });

  it('counts password checks of a signed-in user in the same budget', async () => {
    const address = '198.51.100.6';
    // The successful login clears its own attempt, so the count below starts from zero.
    const signedIn = await login(address, right);
    const token = signedIn.json<{ accessToken: string }>().accessToken;
    const check = (path: string, body: Record<string, string>) =>
      server.app.inject({
        method: 'POST',
        url: `/api/v2${path}`,
        remoteAddress: address,
        headers: { authorization: `Bearer ${token}` },
        payload: body,
      });
    const statuses = [];
    for (let i = 0; i < 6; i += 1)
      statuses.push(
        (
          await check('/auth/password', {
            currentPassword: 'Nope-1234',
            newPassword: 'Nouveau-2027',
          })
        ).statusCode,
      );
    // A wrong current password answers 400, as the access token itself is valid. The sixth attempt
    // meets the pair's wait, and deletion and login then meet the same one: all three routes use
    // the account's address and the client address as key.
    expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
    expect((await check('/auth/delete-account', { password: right })).statusCode).toBe(429);
    expect((await login(address, right)).statusCode).toBe(429);
  });
});

describe('refresh rotation', () => {
  it('trades a refresh token once, and a reused one revokes the session', async () => {
    const first = await server.login(DEMO_ACCOUNTS.client.email);
    const rotated = await server.request('POST', '/api/v2/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(rotated.statusCode).toBe(200);
    const second = rotated.json<{ accessToken: string; refreshToken: string }>();
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect(
      (await server.request('GET', '/api/v2/auth/me', { token: second.accessToken })).statusCode,
    ).toBe(200);

    const reuse = await server.request('POST', '/api/v2/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(reuse.statusCode).toBe(401);
    // The reuse revoked the whole session: the newest tokens no longer work either.
    expect(
      (await server.request('GET', '/api/v2/auth/me', { token: second.accessToken })).statusCode,
    ).toBe(401);
    // This token was never traded in, so its refusal can only come from the revoked session.
    const afterReuse = await server.request('POST', '/api/v2/auth/refresh', {
      body: { refreshToken: second.refreshToken },
    });
    expect(afterReuse.statusCode).toBe(401);
  });

  it('refuses an unknown refresh token with 401 and leaves other sessions alone', async () => {
    const other = await server.login(DEMO_ACCOUNTS.client.email);
    // Has the length of a real token, so it passes the schema and is refused by the lookup.
    const unknown = await server.request('POST', '/api/v2/auth/refresh', {
      body: { refreshToken: 'x'.repeat(43) },
    });
    expect(unknown.statusCode).toBe(401);
    expect(
      (await server.request('GET', '/api/v2/auth/me', { token: other.accessToken })).statusCode,
    ).toBe(200);
  });

  it('logs out: the session ends and its refresh token stops working', async () => {
    const pair = await server.login(DEMO_ACCOUNTS.coach.email);
    // The refresh token in the body is enough to log out; no access token is sent. The access
    // token must stop at once too, well before its 60 seconds are over.
    const logout = await server.request('POST', '/api/v2/auth/logout', {
      body: { refreshToken: pair.refreshToken },
    });
    expect(logout.statusCode).toBe(204);
    expect(
      (await server.request('GET', '/api/v2/auth/me', { token: pair.accessToken })).statusCode,
    ).toBe(401);
    const refresh = await server.request('POST', '/api/v2/auth/refresh', {
      body: { refreshToken: pair.refreshToken },
    });
    expect(refresh.statusCode).toBe(401);
  });
});

describe('access token lifetime', () => {
  it('expires access tokens after the configured lifetime', async () => {
    const short = await startTestServer({ accessTokenTtlSeconds: 1 });
    try {
      const pair = await short.login(DEMO_ACCOUNTS.coach.email);
      // Read after the login, so the token was issued at this time or earlier and one more second
      // is enough to end its lifetime of 1 second.
      let now = Date.now();
      short.ctx.now = () => now;
      expect(
        (await short.request('GET', '/api/v2/auth/me', { token: pair.accessToken })).statusCode,
      ).toBe(200);
      now += 1000;
      expect(
        (await short.request('GET', '/api/v2/auth/me', { token: pair.accessToken })).statusCode,
      ).toBe(401);
      // The session outlives its access token: the refresh token still works at the moment the
      // access token is refused.
      const refreshed = await short.request('POST', '/api/v2/auth/refresh', {
        body: { refreshToken: pair.refreshToken },
      });
      expect(refreshed.statusCode).toBe(200);
    } finally {
      await short.close();
    }
  });
});
