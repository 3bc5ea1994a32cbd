import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { openPhonePage } from '../harness';

/** The most gzipped JavaScript the login page may load. */
export const LOGIN_JS_BUDGET_BYTES = 160_000;

export interface LoadedScript {
  readonly url: string;
  readonly gzipBytes: number;
}

/** Every script the login page loads (workers included), with its size once gzipped. */
export async function loginPageScripts(browser: Browser, appUrl: string): Promise<LoadedScript[]> {
  const { context, page } = await openPhonePage(browser);
  try {
    const pending: Promise<LoadedScript>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      pending.push(
        response.body().then((body) => ({
          url: response.url(),
          gzipBytes: gzipSync(body, { level: 9 }).length,
        })),
      );
    });
    await page.goto(`${appUrl}/login`);
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    await page.waitForLoadState('networkidle');
    return await Promise.all(pending);
  } finally {
    await context.close();
  }
}

/**
 * The first contentful paint of the login page in milliseconds, with the processor slowed
 * `cpuSlowdown` times: in a fresh context (cold) or reloaded after a first visit (warm).
 */
export async function loginFirstPaint(
  browser: Browser,
  appUrl: string,
  { warm, cpuSlowdown }: { warm: boolean; cpuSlowdown: number },
): Promise<number> {
  const { context, page } = await openPhonePage(browser);
  try {
    if (warm) {
      await page.goto(`${appUrl}/login`);
      await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    }
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${appUrl}/login`);
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}
