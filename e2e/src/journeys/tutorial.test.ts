/*
 * Walks the three-step placement tutorial in a real browser: as the gate before a first live
 * session, as a page opened from its own route, and as a layer over a running session. One server
 * and one browser serve the whole suite, and each journey gets its own browser context, so what
 * one phone has seen never reaches the next. The last journey launches a second browser, because
 * it needs a filmed camera, and checks the session's duration and camera openings around the
 * tutorial. Step changes are read from the "0N / 03" counter on the screen.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cameraClip, launchBrowser } from '../harness';
import { startAppServer, type AppServer } from './frame-server';
import { DEMO_PASSWORD, landOn, openPhone, pathOf, screenshot, signIn } from './journey-pages';

let server: AppServer;
let browser: Browser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startAppServer(), launchBrowser()]);
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

/** A client signed in on a phone that has never shown the tutorial (a fresh context). */
async function freshClient(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhone(browser, `${server.url}/login`);
  await signIn(opened.page, 'client@demo.kinetra.fr');
  await landOn(opened.page, '/client/home');
  return opened;
}

/**
 * Waits for the counter to appear, then returns its text, such as "01 / 03"; a call made while no
 * tutorial is coming would time out.
 */
const step = (page: Page) => page.getByText(/^0\d \/ 03$/).textContent();
/**
 * The exact name keeps a button whose longer label merely contains the word from matching.
 */
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/** Opens a live session as a link would, so that the seen flag is read from the phone's store. */
async function openSession(page: Page): Promise<void> {
  await page.goto(`${server.url}/client/session/demo`);
  await landOn(page, '/client/session/demo');
}

/**
 * Counts at once without waiting, so a zero means something only when polled, or once the screen
 * behind the tutorial is known to be up.
 */
const tutorialShown = (page: Page) => page.getByText(/^0\d \/ 03$/).count();

describe('the placement tutorial', () => {
  it('gates the first session, then lets the client straight in', async () => {
    const { context, page } = await freshClient();
    await openSession(page);
    expect(await step(page)).toBe('01 / 03');
    // Each step is captured twice: early, while it is still being drawn, and again 1.5 seconds
    // later.
    await page.waitForTimeout(500);
    await screenshot(page, 'tutorial-1-drawing', { rest: false });
    await page.waitForTimeout(1500);
    await screenshot(page, 'tutorial-1');
    await press(page, 'Suivant');
    expect(await step(page)).toBe('02 / 03');
    await page.waitForTimeout(600);
    await screenshot(page, 'tutorial-2-drawing', { rest: false });
    await page.waitForTimeout(1500);
    await screenshot(page, 'tutorial-2');
    await press(page, 'Suivant');
    expect(await step(page)).toBe('03 / 03');
    expect(await page.getByRole('button', { name: 'Passer' }).count()).toBe(0);
    await page.waitForTimeout(600);
    await screenshot(page, 'tutorial-3-drawing', { rest: false });
    await page.waitForTimeout(1500);
    await screenshot(page, 'tutorial-3');
    await press(page, "C'est parti");
    await expect.poll(() => tutorialShown(page)).toBe(0);

    // Seen on this phone: the next session goes straight in.
    await openSession(page);
    // Waiting for the session's own button first keeps the zero below from being read off a page
    // that has not rendered yet.
    await page.getByRole('button', { name: 'Quitter la séance' }).waitFor();
    expect(await tutorialShown(page)).toBe(0);

    // Opened again from its route, it closes back to where it was opened.
    await page.goto(`${server.url}/client/tutorial`);
    expect(await step(page)).toBe('01 / 03');
    await press(page, 'Fermer le tutoriel');
    await landOn(page, '/client/home');
    await context.close();
  });

  it('counts "Passer" as seen and closes the gate to the exercises', async () => {
    const { context, page } = await freshClient();
    await openSession(page);
    await press(page, 'Fermer le tutoriel');
    await landOn(page, '/client/exercises');
    // Closing the gate did not mark the tutorial as seen, so the same phone gets step one again;
    // "Passer" does mark it.
    await openSession(page);
    expect(await step(page)).toBe('01 / 03');
    await press(page, 'Passer');
    await expect.poll(() => tutorialShown(page)).toBe(0);
    await openSession(page);
    await page.getByRole('button', { name: 'Quitter la séance' }).waitFor();
    expect(await tutorialShown(page)).toBe(0);
    await context.close();
  });

  it('opens again from a live session whose client is not placed, and closes back to it', async () => {
    // A client whose legs are out of the picture keeps the placement hint, and its button, shown.
    const camera = {
      kind: 'file',
      path: await cameraClip('partial-out-of-frame-squat-1'),
    } as const;
    const filmed = await launchBrowser({ camera });
    try {
      // This sign-in from the test process only serves to find a real exercise id; the page signs
      // in by itself further down.
      const login = await fetch(`${server.url}/api/v2/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'client@demo.kinetra.fr', password: DEMO_PASSWORD }),
      });
      const { accessToken } = (await login.json()) as { accessToken: string };
      const listed = await fetch(`${server.url}/api/v2/exercises`, {
        headers: { authorization: `Bearer ${accessToken}` },
      });
      const [exercise] = (await listed.json()) as { id: string }[];
      if (!exercise) throw new Error('no demonstration exercise');
      const path = `/client/session/${exercise.id}`;
      const { context, page } = await openPhone(filmed, `${server.url}/login`, { camera });
      // Runs in every new document before the page's scripts, so the count starts from zero at
      // each full load. The original function is bound to its object because the browser rejects a
      // detached call.
      await context.addInitScript(() => {
        const media = navigator.mediaDevices;
        const open = media.getUserMedia.bind(media);
        const counts = { camera: 0 };
        Object.assign(window, { kinetraCounts: counts });
        media.getUserMedia = (constraints) => {
          counts.camera += 1;
          return open(constraints);
        };
      });
      await signIn(page, 'client@demo.kinetra.fr');
      await landOn(page, '/client/home');
      await page.goto(`${server.url}${path}`);
      await press(page, 'Passer');
      const started = Date.now();
      const replay = page.getByRole('button', { name: 'Revoir le tutoriel' });
      await replay.waitFor({ timeout: 90_000 });
      // A stretch of session that surely ran before the tutorial opened; it feeds the lower bound
      // on the duration.
      const before = 3_000;
      await page.waitForTimeout(before);
      await replay.click();
      expect(await step(page)).toBe('01 / 03');
      await screenshot(page, 'tutorial-over-session');
      // The tutorial stands over the session, on the session's own page.
      expect(pathOf(page)).toBe(path);
      const paused = Date.now();
      await page.waitForTimeout(2_000);
      await press(page, 'Fermer le tutoriel');
      const resumed = Date.now();
      // The placement hint's button showing again proves the session is running, so the time from
      // here to the end surely counts.
      await replay.waitFor({ timeout: 90_000 });
      const back = Date.now();
      expect(await tutorialShown(page)).toBe(0);
      await press(page, 'Terminer la séance');
      const ended = Date.now();
      await landOn(page, `${path}/summary`);
      // The summary covers the whole session but the time the tutorial stood over it.
      const duration = await page.evaluate(
        () => (window.history.state as { usr: { duration: number } }).usr.duration,
      );
      // Dividing by 1000 brings the duration to the milliseconds of the test's clock. With a start
      // at 0, the tutorial timed from 14,000 to 16,100, the button back at 20,000 and the end at
      // 20,200, the duration must lie between 3,200 and 18,100.
      expect(duration / 1000).toBeGreaterThanOrEqual(before + (ended - back));
      expect(duration / 1000).toBeLessThanOrEqual(ended - started - (resumed - paused));
      // The same session's camera opened once more, not a new session's.
      const counts = await page.evaluate(
        () => (window as unknown as { kinetraCounts: { camera: number } }).kinetraCounts,
      );
      // One opening at the start and one after the tutorial closed. The counter lives on the
      // window, so it also shows that no full page load happened in between.
      expect(counts).toEqual({ camera: 2 });
      // The summary took the session's place: back does not open the camera again.
      await page.goBack();
      await landOn(page, '/client/home');
      await context.close();
    } finally {
      await filmed.close();
    }
  });
});
