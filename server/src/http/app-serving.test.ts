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
