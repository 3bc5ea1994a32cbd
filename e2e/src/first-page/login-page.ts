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

export interface FirstPageTimes {
  /** When the browser first drew anything of the page, in milliseconds from the navigation. */
  readonly firstContentfulPaint: number;
  /** When the frame that shows the login form began. */
  readonly loginDrawn: number;
}

const LOGIN_BUTTON = 'Se connecter';

/** Notes, from the page's first script on, the frame in which the login button appears. */
function watchLoginButton(label: string): void {
  const drawn = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      const button = [...document.querySelectorAll('button')].find(
        (candidate) => candidate.textContent === label,
      );
      if (!button) return;
      observer.disconnect();
      requestAnimationFrame(resolve);
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  Object.assign(window, { loginDrawn: drawn });
}

/**
 * The first contentful paint of the login page and when its form is drawn, with the processor
 * slowed `cpuSlowdown` times: in a fresh context (cold) or reloaded after a first visit (warm).
 */
export async function loginFirstPaint(
  browser: Browser,
  appUrl: string,
  { warm, cpuSlowdown }: { warm: boolean; cpuSlowdown: number },
): Promise<FirstPageTimes> {
  const { context, page } = await openPhonePage(browser);
  try {
    if (warm) {
      await page.goto(`${appUrl}/login`);
      await page.getByRole('button', { name: LOGIN_BUTTON }).waitFor();
    }
    await page.addInitScript(watchLoginButton, LOGIN_BUTTON);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // Waited for from the page itself: the harness's element queries would run their own large
    // script on the page's thread while it loads.
    await page.goto(`${appUrl}/login`);
    return await page.evaluate(async () => {
      const firstContentfulPaint = await new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      });
      const loginDrawn = await (window as unknown as { loginDrawn: Promise<number> }).loginDrawn;
      return { firstContentfulPaint, loginDrawn };
    });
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
