/*
 * Checks what an error report contains when it leaves the browser. A small HTTP server plays the
 * collector and keeps the body of each POST in `envelopes`; the app is built to report to it. The
 * test signs a client in, makes the page throw, then searches the collected bodies. Setup order
 * matters: the collector's port must be known before the build, which takes the address in, and
 * before the server starts, which receives it as an allowed origin.
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, type RunningServer } from '@kinetra/server';
import { buildApp, launchBrowser, openPhonePage } from '../harness';
import { apiJson, DEMO_PASSWORD, landOn, signIn } from './journey-pages';

// A build with error reporting on, reporting to a collector of this test: what leaves the phone.

const CLIENT = 'client@demo.kinetra.fr';

let collector: Server;
let collectorOrigin: string;
const envelopes: string[] = [];
let appDir: string;
let dataDir: string;
let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  // The page comes from another origin, so the browser needs these headers and may first send an
  // OPTIONS request. That one is answered but not kept, as only POST bodies are reports.
  collector = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      if (request.method === 'POST') envelopes.push(Buffer.concat(chunks).toString('utf8'));
      response.writeHead(200, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
      });
      response.end();
    });
  });
  await new Promise<void>((resolve) => collector.listen(0, '127.0.0.1', resolve));
  collectorOrigin = `http://127.0.0.1:${String((collector.address() as AddressInfo).port)}`;
  appDir = await buildApp({
    devPages: false,
    env: { VITE_REPORTING_DSN: `${collectorOrigin.replace('//', '//publickey@')}/1` },
  });
  dataDir = mkdtempSync(join(tmpdir(), 'kinetra-data-'));
  [server, browser] = await Promise.all([
    startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      appDir,
      demo: true,
      appConnectOrigins: [collectorOrigin],
    }),
    launchBrowser(),
  ]);
}, 120_000);

afterAll(async () => {
  await browser.close();
  await server.close();
  // The directories go last, once the server that was given them has closed.
  await new Promise((resolve) => collector.close(resolve));
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(appDir, { recursive: true, force: true });
});

const api = <T>(path: string, token?: string, body?: unknown): Promise<T> =>
  apiJson<T>(server.url, path, token, body);

it('reports an error with the user id and none of the user’s details, tokens or codes', async () => {
  const coach = await api<{ accessToken: string }>('/auth/login', undefined, {
    email: 'coach@demo.kinetra.fr',
    password: DEMO_PASSWORD,
  });
  const { code } = await api<{ code: string }>('/coach/invitations', coach.accessToken, {});
  const { context, page } = await openPhonePage(browser);
  // The code passes through the address bar before the client signs in.
  await page.goto(`${server.url}/join/${code}`);
  await page.goto(`${server.url}/login`);
  // Starts listening before the sign-in and is awaited after it; begun later, it could miss the
  // response.
  const loggedIn = page.waitForResponse((response) => response.url().endsWith('/auth/login'));
  await signIn(page, CLIENT);
  const tokens = (await (await loggedIn).json()) as { accessToken: string; refreshToken: string };
  await landOn(page, '/client/home');
  const me = await api<{ id: string; firstName: string; lastName: string }>(
    '/auth/me',
    tokens.accessToken,
  );

  // Thrown from a timer, the error stays uncaught in the page. Thrown directly, it would reject
  // `evaluate` here instead.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('a screen failed');
    });
  });
  await expect.poll(() => envelopes.find((body) => body.includes('a screen failed'))).toBeTruthy();
  const report = envelopes.find((body) => body.includes('a screen failed')) ?? '';
  // An envelope holds one JSON text per line: its header, the item's header, then the event, hence
  // index 2.
  const event = JSON.parse(report.split('\n')[2] ?? '{}') as { user?: unknown };
  // Equality on the whole object: a name or an email beside the id would fail.
  expect(event.user).toEqual({ id: me.id });
  for (const secret of [
    CLIENT,
    me.firstName,
    me.lastName,
    tokens.accessToken,
    tokens.refreshToken,
    code,
  ]) {
    // Searches everything collected so far, not just the report of this error.
    expect(envelopes.join('\n')).not.toContain(secret);
  }
  await context.close();
});
