/*
 * Measures the login page of the product build and prints the figures beside their budgets. The
 * scripts are weighed once, then cold and warm visits are timed in turn and reduced to medians.
 * Nothing here fails on a figure over budget: the verdict is only words in the log, whereas
 * `js-budget.ts` sets an exit code.
 */
import { bench, describe } from 'vitest';
import { launchBrowser } from '../harness';
import {
  LOGIN_JS_BUDGET_BYTES,
  loginFirstPaint,
  loginPageScripts,
  median,
  type FirstPageTimes,
} from './login-page';
import { serveProductApp } from './product-app';

/**
 * The body repeats the visits itself, so the runner must call it just once, with no warm-up;
 * otherwise the whole series would be run again.
 */
const ONCE = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 } as const;
const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** The first contentful paint of a first visit, with the processor slowed, stays under this. */
const COLD_PAINT_BUDGET_MS = 1000;
/** The login form's fields are there this soon on a first visit, with the processor slowed. */
const COLD_FORM_GOAL_MS = 500;

/**
 * Rounds for display only; verdicts compare the unrounded values, so 999.6 prints as 1000 ms and
 * is still within the budget.
 */
const ms = (value: number): string => `${value.toFixed(0)} ms`;

describe('the first page in chromium', () => {
  bench(
    `login page of the product build: gzipped JavaScript, and first contentful paint with the CPU slowed ${String(CPU_SLOWDOWN)}x (median of ${String(RUNS)})`,
    async () => {
      const [app, browser] = await Promise.all([serveProductApp(), launchBrowser()]);
      try {
        const scripts = await loginPageScripts(browser, app.url);
        const total = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
        const runs = { cold: [] as FirstPageTimes[], warm: [] as FirstPageTimes[] };
        // Alternating cold and warm spreads a slow spell of the machine over both series. With 7
        // runs the median is the fourth value in order, so a single outlier hardly moves it.
        for (let run = 0; run < RUNS; run++) {
          const options = { cpuSlowdown: CPU_SLOWDOWN };
          runs.cold.push(await loginFirstPaint(browser, app.url, { ...options, warm: false }));
          runs.warm.push(await loginFirstPaint(browser, app.url, { ...options, warm: true }));
        }
        const paint = (times: FirstPageTimes[]) =>
          median(times.map((time) => time.firstContentfulPaint));
        const form = (times: FirstPageTimes[]) => median(times.map((time) => time.loginDrawn));
        const cold = paint(runs.cold);
        const coldForm = form(runs.cold);
        // The paint budget is strict, so exactly 1000 ms is over, while a form at exactly 500 ms
        // passes. The last line says met only if the script size is within budget too.
        console.log(
          [
            `login page: ${(total / 1000).toFixed(1)} kB of gzipped JavaScript in ${String(scripts.length)} files (budget ${String(LOGIN_JS_BUDGET_BYTES / 1000)} kB)`,
            `first contentful paint cold ${ms(cold)}, warm ${ms(paint(runs.warm))}: ${cold < COLD_PAINT_BUDGET_MS ? 'within' : 'OVER'} the budget of under ${ms(COLD_PAINT_BUDGET_MS)} cold`,
            `login form drawn cold ${ms(coldForm)}, warm ${ms(form(runs.warm))}`,
            `login page goal: ${total <= LOGIN_JS_BUDGET_BYTES ? 'within' : 'OVER'} ${String(LOGIN_JS_BUDGET_BYTES / 1000)} kB of gzipped JavaScript (${(total / 1000).toFixed(1)} kB), ` +
              `form drawn within ${ms(COLD_FORM_GOAL_MS)} cold (${ms(coldForm)}): ${coldForm <= COLD_FORM_GOAL_MS && total <= LOGIN_JS_BUDGET_BYTES ? 'met' : 'NOT MET'}`,
          ].join('\n'),
        );
      } finally {
        await browser.close();
        await app.close();
      }
    },
    ONCE,
  );
});
