/*
 * Runs the client's authentication against a real companion server, through a proxy that records
 * requests and can cut off or hold a path. Each run() builds a new container on the current test's
 * IndexedDB, so a second run() in the same test acts as a restart of the application. Server and
 * proxy last for all the tests, which is why request counts are taken from a recorded start.
 * Access tokens expire quickly, so the tests can wait for a real expiry and then check what
 * renewal, sign-out or refusal does to the tokens and the user.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '@kinetra/server';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthClient } from '../api/endpoints/auth-client';
import { HttpClientError } from '../api/http/http-client-error';
import { ProviderContainer, overrideProvider } from '../di/provider-container';
import { RecordingProxy } from '../test-support/recording-proxy';
import { apiBaseUrlProvider, apiClientProvider, tokenStoreProvider } from '../api/api-providers';
import { keyValueStoreProvider } from '../platform/storage/key-value-store-provider';
import { authControllerProvider } from './auth-providers';
import { SecureKeyValueStore } from '../platform/storage/secure-key-value-store';

const CLIENT = { email: 'client@demo.kinetra.fr', password: 'Kinetra-2026' };
/**
 * Short, so that waiting for a real expiry costs a test little time.
 */
const ACCESS_TOKEN_TTL_SECONDS = 1;
const API = '/api/v2';

let server: RunningServer;
let proxy: RecordingProxy;
let dataDir: string;
let indexedDB: IDBFactory;

// The server starts first because the proxy needs its address; port 0 lets the system pick a free
// port.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kinetra-client-'));
  server = await startServer({
    port: 0,
    dataDir,
    accessTokenTtlSeconds: ACCESS_TOKEN_TTL_SECONDS,
    demo: true,
  });
  proxy = await new RecordingProxy(server.url).start();
});
// Closed in the reverse order of the start, and the data directory goes last, once the server no
// longer uses it.
afterAll(async () => {
  await proxy.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});
// A new IndexedDB leaves no session from the previous test, and clearing unreachable undoes a cut
// that a failed test left behind. The recorded requests are kept.
beforeEach(() => {
  indexedDB = new IDBFactory();
  proxy.unreachable.clear();
});

/** One run of the application on this phone's storage. */
function run() {
  // The address is the proxy's, not the server's, so that the client's requests can be counted,
  // cut off and held.
  const container = new ProviderContainer([
    overrideProvider(apiBaseUrlProvider, `${proxy.url}${API}`),
    overrideProvider(
      keyValueStoreProvider,
      new SecureKeyValueStore({
        indexedDB,
        subtle: globalThis.crypto.subtle,
        // Called on the crypto object, because getRandomValues throws when it is detached from it.
        randomValues: (bytes) => globalThis.crypto.getRandomValues(bytes),
      }),
    ),
  ]);
  // All three are read from one container, so the tokens that a login or a renewal changes are the
  // ones the tests inspect.
  return {
    controller: container.read(authControllerProvider),
    tokens: container.read(tokenStoreProvider),
    auth: new AuthClient(container.read(apiClientProvider)),
  };
}

/**
 * Start-up is awaited first, so that the login does not overlap the reading of stored tokens.
 */
async function signedIn() {
  const app = run();
  await app.controller.whenReady();
  await app.controller.login(CLIENT.email, CLIENT.password);
  return app;
}

/** Waits, by asking the server, until `token` is refused. */
async function untilExpired(token: string | undefined): Promise<void> {
  // Polls the server directly, which keeps these requests out of the proxy's record. Any status
  // but 401 leads to another try 100 ms later.
  for (;;) {
    const answer = await fetch(`${server.url}${API}/auth/me`, {
      headers: { authorization: `Bearer ${token ?? ''}` },
    });
    if (answer.status === 401) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Matches the whole request URL, so a query string would not count; slicing from `start` leaves
 * out what earlier steps and tests sent.
 */
const countFrom = (start: number, path: string) =>
  proxy.requests.slice(start).filter((request) => request.url === `${API}${path}`);

describe('client layer against the companion server', () => {
  it('makes no request at start-up without stored tokens', async () => {
    const start = proxy.requests.length;
    // With an empty store the state still settles on data, with null for nobody signed in, rather
    // than staying pending or failing.
    expect(await run().controller.whenReady()).toMatchObject({ status: 'data', value: null });
    expect(proxy.requests.length).toBe(start);
  });

  it('logs in and reads the signed-in user', async () => {
    const { controller, auth } = await signedIn();
    expect(controller.user).toMatchObject({
      email: CLIENT.email,
      role: 'client',
      mustChangePassword: false,
    });
    expect((await auth.getCurrentUser()).id).toBe(controller.user?.id);
  });

  it('reports wrong credentials with the server code, untouched by the interceptor', async () => {
    const { controller } = run();
    await controller.whenReady();
    const start = proxy.requests.length;
    // Turns the rejection into a value to inspect; a login that succeeded would fail the instance
    // check below.
    const error: unknown = await controller
      .login(CLIENT.email, 'wrong-password')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).response).toMatchObject({
      status: 401,
      data: { code: 'auth.invalid_credentials' },
    });
    // A 401 from the login is about the credentials, not an expired token, so it must not set off
    // a renewal.
    expect(countFrom(start, '/auth/refresh')).toHaveLength(0);
  });

  it('keeps the session when renewal has no network, then renews once for concurrent 401s', async () => {
    const { controller, tokens, auth } = await signedIn();
    const expired = tokens.accessToken;
    await untilExpired(expired);

    // Only the renewal is cut off: /auth/me still reaches the server and answers 401, and that
    // answer is what the caller gets.
    proxy.unreachable.add(`${API}/auth/refresh`);
    const offline: unknown = await auth.getCurrentUser().catch((e: unknown) => e);
    expect((offline as HttpClientError).response?.status).toBe(401);
    // A missing network is no refusal by the server, so the old tokens and the user have to stay
    // for a later try.
    expect(tokens.accessToken).toBe(expired);
    expect(controller.user?.email).toBe(CLIENT.email);

    proxy.unreachable.clear();
    const start = proxy.requests.length;
    // All three leave with the same expired token, so each gets a 401 and they have to share one
    // renewal.
    const users = await Promise.all([
      auth.getCurrentUser(),
      auth.getCurrentUser(),
      auth.getCurrentUser(),
    ]);
    expect(users.map((user) => user.email)).toEqual([CLIENT.email, CLIENT.email, CLIENT.email]);
    expect(countFrom(start, '/auth/refresh')).toHaveLength(1);
    // Each call is recorded twice, first with the expired token and then with the new one;
    // filtering on the new token leaves the three repeats.
    const retried = countFrom(start, '/auth/me').filter(
      (request) => request.headers.authorization === `Bearer ${tokens.accessToken ?? ''}`,
    );
    expect(retried).toHaveLength(3);
    expect(tokens.accessToken).not.toBe(expired);

    // The next run finds the renewed session in the encrypted store.
    const next = run();
    expect((await next.controller.whenReady()).status).toBe('data');
    expect(next.controller.user?.email).toBe(CLIENT.email);
  });

  it('lets a sign-out during a renewal win: the renewed tokens are never kept', async () => {
    const { controller, tokens, auth } = await signedIn();
    await untilExpired(tokens.accessToken);
    const refreshPath = `${API}/auth/refresh`;
    const before = proxy.callsTo(refreshPath).length;
    // Holds the renewal's answer until release() is called, so that the sign-out can be placed in
    // the middle of it.
    const release = proxy.hold(refreshPath);
    // The catch is attached at once because the promise is awaited only after the sign-out; an
    // earlier rejection would otherwise be unhandled.
    const request = auth.getCurrentUser().catch((e: unknown) => e);
    // Waits until the renewal has reached the proxy; signing out sooner would not test the
    // overlap.
    while (proxy.callsTo(refreshPath).length === before) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await controller.logout();
    release();
    // Lets the late answer be dealt with before the tokens are checked.
    await request;

    expect(controller.value).toMatchObject({ status: 'data', value: null });
    expect([tokens.accessToken, tokens.refreshToken]).toEqual([undefined, undefined]);
    // A new run on the same storage shows that the renewed tokens were not written there either.
    expect(await run().controller.whenReady()).toMatchObject({ status: 'data', value: null });
  });

  it('signs the user out when the server refuses the renewal', async () => {
    // The logout that follows goes straight to the server, so this client still holds its tokens
    // and its user until its next request.
    const { controller, tokens, auth } = await signedIn();
    // The session ends on the server (as a logout elsewhere would): access and refresh are refused.
    await fetch(`${server.url}${API}/auth/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: tokens.refreshToken }),
    });
    // Here the renewal gets an answer, a refusal, so unlike the case without network it ends the
    // session.
    const error: unknown = await auth.getCurrentUser().catch((e: unknown) => e);
    expect((error as HttpClientError).response?.status).toBe(401);
    expect(controller.value).toMatchObject({ status: 'data', value: null });
    expect(tokens.refreshToken).toBeUndefined();
    expect(await run().controller.whenReady()).toMatchObject({ status: 'data', value: null });
  });
});
