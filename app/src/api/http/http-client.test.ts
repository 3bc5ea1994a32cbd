/*
 * Runs HttpClient with its real axios transport against a local test server. Handlers decide the
 * replies, and the recorded requests show what actually went over the wire. The cases cover
 * building addresses and bodies, decoding answers, the kinds of failure, uploads and the
 * interceptor chain. The server is shared through one variable that serve() fills and afterEach
 * clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  closedPortUrl,
  startHttpTestServer,
  type Handler,
  type HttpTestServer,
} from '../../test-support/http-test-server';
import { createApiClient, createStorageClient } from './http-client';
import { HttpClientError } from './http-client-error';

let server: HttpTestServer | undefined;
// Closes the server even when a test failed; the optional call covers tests that never started
// one.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Call it once per test: a second call would overwrite the reference, and the first server would
 * not be closed.
 */
async function serve(handler: Handler): Promise<HttpTestServer> {
  server = await startHttpTestServer(handler);
  return server;
}

/**
 * A promise that resolves gives undefined here and so fails the check below, which keeps an
 * unexpected success from passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpClientError))
    throw new Error(`expected an HttpClientError, got ${String(error)}`);
  return error;
}

describe('HttpClient', () => {
  it('sends JSON bodies to the base URL plus the path, dropping absent query values', async () => {
    const { url, requests } = await serve(() => ({ json: { ok: true } }));
    const client = createApiClient(`${url}/api/v2`);
    const response = await client.request('POST', '/things', {
      query: { limit: 5, before: undefined },
      body: { name: 'é', list: [1] },
    });
    expect(response).toMatchObject({ status: 200, data: { ok: true } });
    const [sent] = requests;
    expect(sent?.url).toBe('/api/v2/things?limit=5');
    expect(sent?.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(sent?.body ?? '')).toEqual({ name: 'é', list: [1] });
  });

  it('extends the query of an address that already has one', async () => {
    const { url, requests } = await serve(() => ({ text: '' }));
    // The address already contains "?", so the new value is joined with "&"; the signed part keeps
    // its "%2F" because request() does not encode the path again.
    await createStorageClient().request('GET', `${url}/object?sig=a%2Fb`, { query: { part: 2 } });
    expect(requests[0]?.url).toBe('/object?sig=a%2Fb&part=2');
  });

  it('sends a request without a body and without a content type', async () => {
    const { url, requests } = await serve(() => ({ status: 201, json: {} }));
    await createApiClient(url).request('POST', '/empty');
    expect(requests[0]?.body).toBe('');
    expect(requests[0]?.headers['content-type']).toBeUndefined();
  });

  it.each([
    [
      'a JSON object',
      { status: 409, json: { code: 'auth.email_taken', extra: 1 } },
      { code: 'auth.email_taken', extra: 1 },
    ],
    ['a text', { status: 500, text: 'Internal error' }, 'Internal error'],
    ['nothing', { status: 404, text: '' }, undefined],
  ])('fails outside 2xx as a bad response carrying %s', async (_case, reply, data) => {
    // The rows show the three shapes a failed answer's data can take: parsed JSON, plain text, and
    // undefined for an empty body.
    const { url } = await serve(() => reply);
    const error = await failure(
      createApiClient(url).request('GET', '/x', {
        headers: { 'X-Test': '1' },
        extra: { flag: true },
      }),
    );
    expect(error.kind).toBe('badResponse');
    expect(error.response).toEqual({ status: reply.status, data });
    // The error must carry the whole request, `extra` included, since an interceptor may need it
    // to send the request again.
    expect(error.request).toMatchObject({
      method: 'GET',
      url: `${url}/x`,
      headers: { 'X-Test': '1' },
      extra: { flag: true },
    });
  });

  it('reads an empty 200 answer as no data', async () => {
    const { url } = await serve(() => ({ text: '' }));
    expect((await createApiClient(url).request('GET', '/me')).data).toBeUndefined();
  });

  it('fails with a connection error on a refused connection', async () => {
    // No server answers on this port, so there is no response to attach.
    const error = await failure(createApiClient(await closedPortUrl()).request('GET', '/x'));
    expect(error.kind).toBe('connectionError');
    expect(error.response).toBeUndefined();
  });

  it('fails with a receive time-out when the server never answers', async () => {
    const { url } = await serve(() => ({ hang: true }));
    // The 150 ms replaces the default of 20 seconds, which would make the test slow.
    const error = await failure(createApiClient(url, 150).request('GET', '/slow'));
    expect(error.kind).toBe('receiveTimeout');
  });

  it('reports a request cancelled by the application as cancelled', async () => {
    const { url } = await serve(() => ({ hang: true }));
    const controller = new AbortController();
    const pending = createStorageClient().request('GET', `${url}/slow`, {
      signal: controller.signal,
    });
    // request() is still waiting for the transport at this point, so the signal is already aborted
    // when axios receives it.
    controller.abort();
    expect((await failure(pending)).kind).toBe('cancelled');
  });

  it('downloads text untouched when asked for text', async () => {
    const { url } = await serve(() => ({ text: '{"version":1}' }));
    const response = await createStorageClient().request('GET', `${url}/file.json`, {
      responseType: 'text',
    });
    // The body stays a string although it is valid JSON.
    expect(response.data).toBe('{"version":1}');
  });

  it('posts a multipart form to a full address and reports the bytes sent', async () => {
    const { url, requests } = await serve(() => ({ status: 204 }));
    const form = new FormData();
    form.append('policy', 'signed');
    // The file alone is 64 * 1024 = 65536 bytes.
    form.append('file', new Blob([new Uint8Array(64 * 1024)]), 'video.mp4');
    const progress: [number, number | undefined][] = [];
    await createStorageClient().request('POST', `${url}/upload`, {
      body: form,
      onUploadProgress: (sent, total) => progress.push([sent, total]),
    });
    // The caller sets no content type: the boundary has to match the one used in the encoded form.
    expect(requests[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(requests[0]?.body).toContain('name="policy"');
    // Only the last report is checked, as the number of progress events is not fixed. Its count
    // exceeds the file's size because the other field and the part headers are sent too.
    const last = progress.at(-1);
    expect(last?.[0]).toBeGreaterThan(64 * 1024);
  });

  it('lets interceptors change requests and answer failures, in the order they were added', async () => {
    const { url, requests } = await serve((request) =>
      request.url === '/fail'
        ? { status: 418, json: {} }
        : { json: { seen: request.headers['x-step'] } },
    );
    const client = createApiClient(url);
    const seen: string[] = [];
    client.addInterceptor({
      // Returns a copy, as requests are read-only, and keeps the headers already there.
      onRequest: (request) => ({ ...request, headers: { ...request.headers, 'X-Step': 'one' } }),
      onError: (error) => {
        seen.push('first');
        // Rejecting hands the error to the next interceptor.
        return Promise.reject(error instanceof Error ? error : new Error('unexpected'));
      },
    });
    client.addInterceptor({
      onError: () => {
        seen.push('second');
        // This is a new request through the same client, so it passes onRequest again and also
        // carries X-Step. Its answer becomes the result of the failed call; if "/ok" failed as
        // well, both handlers would run again.
        return client.request('GET', '/ok');
      },
    });
    const response = await client.request('GET', '/fail');
    expect(response.data).toEqual({ seen: 'one' });
    expect(seen).toEqual(['first', 'second']);
    // The caller made one call, but the server saw two.
    expect(requests.map((r) => r.url)).toEqual(['/fail', '/ok']);
  });
});
