/**
 * Builds the app, serves it with the companion server, and prints the gzipped JavaScript the
 * login page loads; exits with 1 above the budget.
 */
import { launchBrowser } from '../harness';
import { LOGIN_JS_BUDGET_BYTES, loginPageScripts } from './login-page';
import { serveProductApp } from './product-app';

const app = await serveProductApp();
const browser = await launchBrowser();
try {
  const scripts = await loginPageScripts(browser, app.url);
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
  await app.close();
}
