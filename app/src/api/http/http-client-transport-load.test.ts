/*
 * Checks that HttpClient survives a failed dynamic import of its transport: the first request
 * fails as a connection error, and the second imports again and succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from './http-request';

/**
 * Hoisted because the mock factory below is moved above ordinary declarations and needs this
 * counter.
 */
const load = vi.hoisted(() => ({ failures: 1 }));

vi.mock('./axios-transport', () => {
  // The counter goes from 1 to 0 on the first load, which throws; the next load finds 0 and
  // returns the stub.
  if (load.failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    axiosTransport: () => (request: HttpRequest) =>
      Promise.resolve({ status: 200, data: 1, request }),
  };
});

const { createApiClient } = await import('./http-client');
const { HttpClientError } = await import('./http-client-error');

describe('HttpClient whose transport code cannot be fetched', () => {
  it('fails as out of reach, then loads it again for the next request', async () => {
    const client = createApiClient('http://127.0.0.1:9/api/v2');
    const failure: unknown = await client.request('GET', '/me').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure).toMatchObject({
      kind: 'connectionError',
      request: { url: 'http://127.0.0.1:9/api/v2/me' },
    });
    expect((await client.request('GET', '/me')).data).toBe(1);
  });
});
