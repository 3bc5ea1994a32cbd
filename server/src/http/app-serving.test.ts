/*
 * Checks over real HTTP how the server sends the built app, its assets and its refusals: status,
 * content type, caching, compression and security headers. One server without demo data runs on a
 * temporary app folder for the whole file. Tests that need signed-in users share a second, demo
 * server, started when first asked for, and the cross-origin test starts one of its own because
 * its setting must be in place before the start.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../start-server';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { startTestServer, type TestServer } from '../test-support/test-server';

/**
 * About 2,200 characters of repeated text, which compresses well; the tests compare the whole of
 * it with what arrives.
 */
const SCRIPT = `console.log(1);\n${'// padding\n'.repeat(200)}`;
let server: RunningServer;
let dataDir: string;
let appDir: string;
let demo: TestServer | undefined;

/**
 * Starts the demo server on the first call and returns the same one afterwards. Tests here run one
 * after another, so two first calls do not overlap.
 */
async function demoServer(): Promise<TestServer> {
  demo ??= await startTestServer();
  return demo;
}

// The app folder has to be complete before the server starts on it.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kinetra-app-'));
  appDir = join(dataDir, 'app');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Kinetra</title>');
  writeFileSync(join(appDir, 'assets', 'main.js'), SCRIPT);
  mkdirSync(join(appDir, 'icons'), { recursive: true });
  writeFileSync(join(appDir, 'icons', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // As the build leaves them: compressed variants beside the file.
  writeFileSync(join(appDir, 'assets', 'main.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(appDir, 'assets', 'main.js.gz'), gzipSync(SCRIPT));
  // Port 0 lets the system pick a free port, so tests read the address from server.url.
  server = await startServer({ port: 0, dataDir: join(dataDir, 'data'), appDir, demo: false });
});
afterAll(async () => {
  // Undefined when no test that ran needed the demo server.
  await demo?.close();
  await server.close();
  // Only after the server has closed, since its data folder lies inside this one.
  rmSync(dataDir, { recursive: true, force: true });
});

/** What every refusal carries: the security headers, and no cache may keep it. */
function expectRefusalHeaders(headers: Headers): void {
  expect(headers.get('x-content-type-options')).toBe('nosniff');
  expect(headers.get('referrer-policy')).toBe('no-referrer');
  expect(headers.get('content-security-policy')).toBeTruthy();
  expect(headers.get('cache-control')).toBe('no-store');
}

describe('serving the built app on the API’s origin', () => {
  // An unknown page address gets the app's page, whose own router takes over, but a missing asset
  // or API path gets a JSON 404. Answering a missing script with HTML would make the browser try
  // to run the page as code.
  it.each([
    ['/', 200, 'text/html', 'Kinetra'],
    ['/client/home', 200, 'text/html', 'Kinetra'],
    ['/join/ABCD2345', 200, 'text/html', 'Kinetra'],
    ['/assets/main.js', 200, 'javascript', 'console.log'],
    ['/assets/gone-1a2b3c4d.js', 404, 'json', 'not_found'],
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
  // Three refusals at different stages: %zz is no valid percent escape, the long id is too long
  // for a route parameter, and the longest path passes Node's default limit of 16 KiB for the
  // request head, which is refused before any route is looked up.
  it.each([
    ['an address that does not decode', '/api/v2/exercises/%zz', 400],
    ['an id of 5 000 characters', `/api/v2/exercises/${'a'.repeat(5000)}`, 414],
    ['a path of 20 000 characters', `/api/v2/${'b'.repeat(20_000)}`, 431],
  ])('answer %s in the API form, echoing nothing', async (_name, path, status) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
    // Compared whole, so no part of the address can come back in the answer.
    expect(await response.json()).toEqual({ code: 'invalid_request' });
    expectRefusalHeaders(response.headers);
  });

  it.each(['/api/v2/nowhere', '/storage/nowhere'])(
    'answers the unknown %s uncached',
    async (path) => {
      const response = await fetch(`${server.url}${path}`);
      expect(response.status).toBe(404);
      expectRefusalHeaders(response.headers);
    },
  );
});

describe('what the app is sent with', () => {
  // With gzip and deflate both accepted, gzip is sent; identity gets the plain file, with no
  // content-encoding header at all.
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])('sends a hashed asset asked with %s as %s', async (accept, encoding) => {
    const response = await fetch(`${server.url}/assets/main.js`, {
      headers: { 'accept-encoding': accept },
    });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // A year, 365 × 86,400 s, without asking again: this suits assets whose name changes with
    // their content.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Without it a shared cache could hand the brotli copy to a client that asked for plain text.
    expect(response.headers.get('vary')?.toLowerCase()).toContain('accept-encoding');
    // fetch has already decompressed the body, so the three cases must give the same text.
    expect(await response.text()).toBe(SCRIPT);
  });

  it('lets the browser keep the icons for a day, so that a screen change asks for none', async () => {
    const response = await fetch(`${server.url}/icons/icon.svg`);
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
  });

  it.each(['/', '/client/home'])('sends the page %s to be checked on every use', async (path) => {
    const response = await fetch(`${server.url}${path}`);
    // no-cache allows a stored copy but has it checked before use, so a new build's page, and the
    // asset names in it, is picked up at once.
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });

  it.each(['/', '/assets/main.js', '/api/v2/health', '/api/v2/nowhere'])(
    'sends %s with the security headers',
    async (path) => {
      const response = await fetch(`${server.url}${path}`);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      expect(response.headers.get('permissions-policy')).toBe('camera=(self)');
      expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    },
  );

  it('lets the page run its own scripts, WebAssembly and workers, and nothing else', async () => {
    // A missing header becomes an empty text, which fails the first check below instead of
    // throwing.
    const policy = (await fetch(`${server.url}/`)).headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("worker-src 'self'");
    // The opening quote matters: 'wasm-unsafe-eval' ends in the same letters but does not contain
    // this quoted text.
    expect(policy).not.toContain("'unsafe-eval'");
    const api = await fetch(`${server.url}/api/v2/health`);
    // API answers are data, so their policy lets them load nothing, unlike the page's.
    expect(api.headers.get('content-security-policy')).toContain("default-src 'none'");
  });
});

describe('personal answers', () => {
  it.each([
    ['client', '/api/v2/auth/me'],
    ['client', '/api/v2/me/health-profile'],
    ['client', '/api/v2/workouts?limit=5'],
    ['coach', '/api/v2/coach/clients'],
    ['coach', '/api/v2/exercises'],
  ] as const)('are never cached: %s %s', async (role, path) => {
    // The shared server runs without demo data, so these accounts exist only on the demo one. The
    // local name hides the outer variable.
    const demo = await demoServer();
    const token = (await demo.login(DEMO_ACCOUNTS[role].email)).accessToken;
    const response = await demo.request('GET', path, { token });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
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
    // Other paths may be present; only these have to be.
    expect(Object.keys(document.paths)).toEqual(
      expect.arrayContaining([
        '/api/v2/auth/login',
        '/api/v2/exercises/{id}',
        '/api/v2/workouts',
        '/api/v2/coach/clients/{id}',
        '/api/v2/me/health-consent',
      ]),
    );
    // The repetitions a session counted are an optional key of the workout posted.
    const posted = document.paths['/api/v2/workouts']?.post as {
      requestBody: { content: Record<string, { schema: { required: string[] } & object }> };
    };
    const body = posted.requestBody.content['application/json']?.schema;
    expect(body).toHaveProperty('properties.repetitions');
    expect(body?.required).not.toContain('repetitions');
    const text = JSON.stringify(document);
    // Searched for with their quotes, so each code must stand in the document as a complete JSON
    // string and not as part of a longer one.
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
    // Sorted, since the order of the methods does not matter; a method added to this path fails
    // the test until it is listed.
    expect(Object.keys(document.paths['/api/v2/exercises/{id}'] ?? {}).sort()).toEqual([
      'delete',
      'get',
      'patch',
    ]);
  });
});

describe('calls from other origins', () => {
  it('answers only the origins the settings allow', async () => {
    // Set just for the start of this one server and removed straight after, so that servers
    // started later do not inherit it.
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
      // A preflight from the listed origin gets that origin back, and one from any other origin
      // gets no such header, which makes the browser block the call.
      expect(
        (await preflight('capacitor://localhost')).headers['access-control-allow-origin'],
      ).toBe('capacitor://localhost');
      expect(
        (await preflight('https://evil.example')).headers['access-control-allow-origin'],
      ).toBeUndefined();
    } finally {
      await allowed.close();
    }
    // The shared server was started without the setting, so the same origin is not allowed there.
    // The request is still answered; only the header is absent.
    const plain = await fetch(`${server.url}/api/v2/health`, {
      headers: { origin: 'capacitor://localhost' },
    });
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  });
});
