import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../start-server';
import { startTestServer } from '../test-support/test-server';

let server: RunningServer;
let dataDir: string;
let appDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kinetra-app-'));
  appDir = join(dataDir, 'app');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Kinetra</title>');
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
  server = await startServer({ port: 0, dataDir: join(dataDir, 'data'), appDir, demo: false });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('serving the built app on the API’s origin', () => {
  it.each([
    ['/', 200, 'text/html', 'Kinetra'],
    ['/client/home', 200, 'text/html', 'Kinetra'],
    ['/join/ABCD2345', 200, 'text/html', 'Kinetra'],
    ['/assets/main.js', 200, 'javascript', 'console.log'],
    ['/api/v2/nowhere', 404, 'json', 'not_found'],
    ['/api/v2/health', 200, 'json', 'ok'],
  ])('GET %s', async (path, status, type, text) => {
    expect(server.url).toMatch(/^http:\/\/localhost:\d+$/);
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(text);
  });
});

describe('refusals of malformed requests', () => {
  it.each([
    ['an address that does not decode', '/api/v2/exercises/%zz', 400],
    ['an id of 5 000 characters', `/api/v2/exercises/${'a'.repeat(5000)}`, 414],
    ['a path of 20 000 characters', `/api/v2/${'b'.repeat(20_000)}`, 431],
  ])('answer %s in the API form, echoing nothing', async (_name, path, status) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ code: 'invalid_request' });
  });
});

describe('the OpenAPI document', () => {
  it('describes every API route from the same schemas', async () => {
    const response = await fetch(`${server.url}/api/v2/openapi.json`);
    const document = (await response.json()) as {
      openapi: string;
      paths: Record<string, Record<string, unknown>>;
    };
    expect(document.openapi).toMatch(/^3\./);
    expect(Object.keys(document.paths)).toEqual(
      expect.arrayContaining([
        '/api/v2/auth/login',
        '/api/v2/exercises/{id}',
        '/api/v2/workouts',
        '/api/v2/coach/clients/{id}',
        '/api/v2/me/health-consent',
      ]),
    );
    const text = JSON.stringify(document);
    for (const code of [
      'rate_limited',
      'upload.invalid',
      'upload.already_stored',
      'upload.too_many_slots',
      'upload.storage_full',
      'invitation.too_many_pending',
      'muscle_group.too_many_pending',
    ])
      expect(text).toContain(`"${code}"`);
    expect(Object.keys(document.paths['/api/v2/exercises/{id}'] ?? {}).sort()).toEqual([
      'delete',
      'get',
      'patch',
    ]);
  });
});

describe('calls from other origins', () => {
  it('answers only the origins the settings allow', async () => {
    process.env.KINETRA_CORS_ORIGINS = 'capacitor://localhost';
    const allowed = await startTestServer();
    delete process.env.KINETRA_CORS_ORIGINS;
    try {
      const preflight = (origin: string) =>
        allowed.app.inject({
          method: 'OPTIONS',
          url: '/api/v2/auth/login',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
      expect(
        (await preflight('capacitor://localhost')).headers['access-control-allow-origin'],
      ).toBe('capacitor://localhost');
      expect(
        (await preflight('https://evil.example')).headers['access-control-allow-origin'],
      ).toBeUndefined();
    } finally {
      await allowed.close();
    }
    const plain = await fetch(`${server.url}/api/v2/health`, {
      headers: { origin: 'capacitor://localhost' },
    });
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  });
});
