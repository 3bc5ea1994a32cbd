import { bench, describe } from 'vitest';
import { launchBrowser } from '../harness';
import { startAppServer } from '../journeys/frame-server';
import { LOGIN_JS_BUDGET_BYTES, loginFirstPaint, loginPageScripts, median } from './login-page';

const ONCE = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 } as const;
const RUNS = 7;
const CPU_SLOWDOWN = 4;

describe('the first page in chromium', () => {
  bench(
    `login page: gzipped JavaScript, and first contentful paint with the CPU slowed ${String(CPU_SLOWDOWN)}x (median of ${String(RUNS)})`,
    async () => {
      const [server, browser] = await Promise.all([startAppServer(), launchBrowser()]);
      try {
        const scripts = await loginPageScripts(browser, server.url);
        const total = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
        const paints = { cold: [] as number[], warm: [] as number[] };
        for (let run = 0; run < RUNS; run++) {
          paints.cold.push(
            await loginFirstPaint(browser, server.url, { warm: false, cpuSlowdown: CPU_SLOWDOWN }),
          );
          paints.warm.push(
            await loginFirstPaint(browser, server.url, { warm: true, cpuSlowdown: CPU_SLOWDOWN }),
          );
        }
        console.log(
          [
            `login page: ${(total / 1000).toFixed(1)} kB of gzipped JavaScript in ${String(scripts.length)} files (budget ${String(LOGIN_JS_BUDGET_BYTES / 1000)} kB)`,
            `first contentful paint cold ${median(paints.cold).toFixed(0)} ms, warm ${median(paints.warm).toFixed(0)} ms`,
          ].join(', '),
        );
      } finally {
        await browser.close();
        await server.close();
      }
    },
    ONCE,
  );
});
