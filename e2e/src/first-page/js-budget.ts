/**
 * Builds the app, serves it with the companion server, and prints the gzipped JavaScript the
 * login page loads; exits with 1 above the budget.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '@kinetra/server';
import { buildApp, launchBrowser } from '../harness';
import { LOGIN_JS_BUDGET_BYTES, loginPageScripts } from './login-page';

// The product's own build: the development pages would change how its code is split.
const appDir = await buildApp({ devPages: false });
const dataDir = mkdtempSync(join(tmpdir(), 'kinetra-budget-'));
const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, appDir, demo: true });
const browser = await launchBrowser();
try {
  const scripts = await loginPageScripts(browser, server.url);
  const total = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
  for (const script of scripts) {
    console.log(
      `${(script.gzipBytes / 1000).toFixed(1).padStart(7)} kB  ${new URL(script.url).pathname}`,
    );
  }
  const verdict = total <= LOGIN_JS_BUDGET_BYTES ? 'within' : 'OVER';
  console.log(
    `login page JavaScript: ${(total / 1000).toFixed(1)} kB gzipped, ${verdict} the budget of ${String(LOGIN_JS_BUDGET_BYTES / 1000)} kB`,
  );
  process.exitCode = total <= LOGIN_JS_BUDGET_BYTES ? 0 : 1;
} finally {
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(appDir, { recursive: true, force: true });
}
