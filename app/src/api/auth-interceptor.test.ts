/*
 * Runs the interceptor over real HTTP against a small local server, so the tests judge what was
 * sent and stored rather than mocked calls. `setUp` starts the server, attaches the interceptor to
 * a main client and gives it a second client for renewals. The server accepts 'access-2' alone, so
 * a test that starts with 'access-1' meets a 401, and the default renewal hands out the pair that
 * makes the retry pass. Tests then look at the recorded requests, the in-memory tokens and the
 * expiry callback. The running server sits in a module variable closed after each test, so these
 * tests must run one at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  closedPortUrl,
  startHttpTestServer,
  type Reply,
  type HttpTestServer,
  type RecordedRequest,
} from '../test-support/http-test-server';
import { AuthInterceptor, type SessionTokens } from './auth-interceptor';
import { AuthClient } from './endpoints/auth-client';
import { createApiClient, type HttpClient } from './http/http-client';
import { HttpClientError } from './http/http-client-error';
import type { TokenPair } from './models';

class MemoryTokens implements SessionTokens {
  constructor(
    public accessToken: string | undefined,
    public refreshToken: string | undefined,
  ) {}
  /**
   * The pair is kept only while the spent refresh token is still the current one. After `clear()`
   * the current one is undefined, so a late renewal made with 'refresh-1' gets false and changes
   * nothing.
   */
  saveRenewal(used: string, pair: TokenPair): Promise<boolean> {
    if (this.refreshToken !== used) return Promise.resolve(false);
    this.accessToken = pair.accessToken;
    this.refreshToken = pair.refreshToken;
    return Promise.resolve(true);
  }
  clear(): Promise<void> {
    this.accessToken = undefined;
    this.refreshToken = undefined;
    return Promise.resolve();
  }
}

interface FakeApi {
  validAccess: string;
  refreshReply: (request: RecordedRequest) => Reply;
}

let server: HttpTestServer | undefined;
// Runs after a failed test too, so no port stays open; the optional call covers a failure before
// the server had started.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** An API that accepts one access token and renews through /auth/refresh. */
async function setUp(options: {
  tokens: MemoryTokens;
  refreshReply?: FakeApi['refreshReply'];
  /**
   * Moves the renewal client alone to another address, so a renewal can fail to connect while the
   * main client still receives its 401.
   */
  refreshBaseUrl?: string;
  /**
   * Refuses even 'access-2', so the retry that follows a successful renewal gets a second 401.
   */
  alwaysUnauthorized?: boolean;
}) {
  const api: FakeApi = {
    validAccess: 'access-2',
    refreshReply:
      options.refreshReply ??
      (() => ({ json: { accessToken: 'access-2', refreshToken: 'refresh-2', expiresIn: 900 } })),
  };
  server = await startHttpTestServer((request) => {
    // Answered before the token check: a renewal carries no Authorization header and would
    // otherwise get the 401 meant for stale tokens.
    if (request.url === '/auth/refresh') return api.refreshReply(request);
    if (request.url === '/auth/login')
      return { status: 401, json: { code: 'auth.invalid_credentials' } };
    const authorized = request.headers.authorization === `Bearer ${api.validAccess}`;
    if (!authorized || options.alwaysUnauthorized)
      return { status: 401, json: { code: 'auth.unauthorized' } };
    return { json: { path: request.url } };
  });
  const main: HttpClient = createApiClient(server.url);
  const onSessionExpired = vi.fn();
  const interceptor = new AuthInterceptor({
    tokenStore: options.tokens,
    retryClient: main,
    refreshClient: new AuthClient(createApiClient(options.refreshBaseUrl ?? server.url)),
    onSessionExpired,
  });
  // Attached once `main` exists, because the interceptor also needs it as its retry client. A
  // retry sent through `main` passes `onRequest` again and so picks up the renewed token.
  main.addInterceptor(interceptor);
  const refreshCalls = () => server?.requests.filter((r) => r.url === '/auth/refresh') ?? [];
  return { main, interceptor, onSessionExpired, refreshCalls, requests: server.requests };
}

async function rejection(promise: Promise<unknown>): Promise<HttpClientError> {
  // A promise that resolves gives undefined here and fails the check below, so an unexpected
  // success cannot pass for a rejection.
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpClientError)) throw new Error('expected an HttpClientError');
  return error;
}

describe('AuthInterceptor', () => {
  it('sends no Authorization header while signed out', async () => {
    const { main, requests } = await setUp({ tokens: new MemoryTokens(undefined, undefined) });
    await main.request('POST', '/auth/login').catch(() => undefined);
    expect(requests[0]?.headers.authorization).toBeUndefined();
  });

  it('lets a 401 on a request without a token reach the caller unchanged', async () => {
    // A refresh token is at hand, so a renewal would be possible; zero calls shows that the
    // missing Authorization header is what prevents it.
    const { main, refreshCalls } = await setUp({
      tokens: new MemoryTokens(undefined, 'refresh-1'),
    });
    const error = await rejection(main.request('POST', '/auth/login'));
    expect(error.response).toEqual({ status: 401, data: { code: 'auth.invalid_credentials' } });
    expect(refreshCalls()).toHaveLength(0);
  });

  it('renews once for three concurrent 401s and retries each with the new token', async () => {
    const tokens = new MemoryTokens('access-1', 'refresh-1');
    const { main, refreshCalls, requests } = await setUp({ tokens });
    // One renewal is enough whatever the timing: a 401 that arrives during it waits for the same
    // promise, and one that arrives later finds 'access-2' stored and is retried directly.
    const answers = await Promise.all(['/a', '/b', '/c'].map((path) => main.request('GET', path)));
    expect(answers.map((answer) => answer.data)).toEqual([
      { path: '/a' },
      { path: '/b' },
      { path: '/c' },
    ]);
    expect(refreshCalls()).toHaveLength(1);
    expect(refreshCalls()[0]?.headers.authorization).toBeUndefined();
    expect(JSON.parse(refreshCalls()[0]?.body ?? '')).toEqual({ refreshToken: 'refresh-1' });
    const retries = requests.filter((r) => r.headers.authorization === 'Bearer access-2');
    // Sorted because parallel retries may reach the server in any order.
    expect(retries.map((r) => r.url).sort()).toEqual(['/a', '/b', '/c']);
    expect(tokens).toMatchObject({ accessToken: 'access-2', refreshToken: 'refresh-2' });
  });

  it('retries at once, without renewing, a 401 on a request that carried an older token', async () => {
    const tokens = new MemoryTokens('access-1', 'refresh-1');
    const { main, interceptor, refreshCalls } = await setUp({ tokens });
    await main.request('GET', '/first');
    expect(tokens.accessToken).toBe('access-2');
    // Built by hand, since the order of real answers cannot be arranged. Its 'Bearer access-1'
    // differs from the stored 'access-2', so `onError` skips the renewal and the count stays at
    // the one call made for '/first'.
    const late = new HttpClientError(
      'badResponse',
      {
        method: 'GET',
        url: `${server?.url ?? ''}/late`,
        headers: { Authorization: 'Bearer access-1' },
        extra: {},
        responseType: 'json',
      },
      { status: 401, data: {} },
    );
    const answer = await interceptor.onError(late);
    expect(answer.data).toEqual({ path: '/late' });
    expect(refreshCalls()).toHaveLength(1);
  });

  it('does not renew again when the retried request fails with 401 too', async () => {
    const tokens = new MemoryTokens('access-1', 'refresh-1');
    const { main, refreshCalls, onSessionExpired } = await setUp({
      tokens,
      alwaysUnauthorized: true,
    });
    const error = await rejection(main.request('GET', '/x'));
    expect(error.response?.status).toBe(401);
    // The flag shows that the caller gets the retry's error, not the first one. It also makes the
    // interceptor leave this second 401 alone, which prevents an endless loop.
    expect(error.request.extra['kinetra.retried']).toBe(true);
    expect(refreshCalls()).toHaveLength(1);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('signs out when the renewal is refused, failing with the first 401', async () => {
    const tokens = new MemoryTokens('access-1', 'refresh-1');
    const { main, onSessionExpired } = await setUp({
      tokens,
      // A 401 from the renewal itself is the one status that clears the tokens and reports the
      // session as expired.
      refreshReply: () => ({ status: 401, json: { code: 'auth.invalid_refresh_token' } }),
    });
    const error = await rejection(main.request('GET', '/x'));
    expect(error.response).toEqual({ status: 401, data: { code: 'auth.unauthorized' } });
    expect(error.request.extra['kinetra.retried']).toBeUndefined();
    expect(tokens).toMatchObject({ accessToken: undefined, refreshToken: undefined });
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
  });

  // The 503 has a response that is not a 401 and the closed port gives no response at all;
  // `refresh` turns both into 'failed', which leaves the tokens for a later attempt.
  it.each([
    ['a server error', () => Promise.resolve({ refreshReply: () => ({ status: 503, json: {} }) })],
    ['no network', async () => ({ refreshBaseUrl: await closedPortUrl() })],
  ])('keeps the session when the renewal meets %s', async (_case, renewal) => {
    const tokens = new MemoryTokens('access-1', 'refresh-1');
    const { main, onSessionExpired } = await setUp({ tokens, ...(await renewal()) });
    const error = await rejection(main.request('GET', '/x'));
    expect(error.response?.status).toBe(401);
    expect(tokens).toMatchObject({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('ends as expired without any renewal call when there is no refresh token', async () => {
    const tokens = new MemoryTokens('access-1', undefined);
    const { main, refreshCalls, onSessionExpired } = await setUp({ tokens });
    await rejection(main.request('GET', '/x'));
    expect(refreshCalls()).toHaveLength(0);
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
  });

  it('lets a renewal answer that cannot be read propagate to every waiting request', async () => {
    const tokens = new MemoryTokens('access-1', 'refresh-1');
    // The answer lacks the refresh token, so reading it as a `TokenPair` throws an error that is
    // not an `HttpClientError`, and `refresh` passes that on instead of returning 'failed'.
    const { main } = await setUp({ tokens, refreshReply: () => ({ json: { accessToken: 'x' } }) });
    const errors = await Promise.all(
      ['/a', '/b'].map((path) =>
        main.request('GET', path).then(
          () => undefined,
          (e: unknown) => e,
        ),
      ),
    );
    for (const error of errors) {
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(HttpClientError);
    }
  });
});
