/*
 * Drives the app in a browser against a started server and follows finished sessions: kept while
 * offline, sent once back online, refused by the server, then charted in the history.
 * `finishSession` hands a result straight to the summary screen, so no live session has to run.
 * `api` talks to the server from Node, which shows what it really stored. Both tests share one
 * server and one account, so the second finds the sessions that the first left there. `context`
 * holds the phone currently open; it is closed before another replaces it and once more at the
 * end.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../harness';
import { startAppServer, type AppServer } from './frame-server';
import {
  DEMO_PASSWORD as PASSWORD,
  landOn,
  openPhone,
  overflowOfParent,
  screenshot,
  settle,
  signIn,
  waitOnScreen,
} from './journey-pages';
import { expectAccessible } from './accessibility';

const CLIENT = 'client@demo.kinetra.fr';

let server: AppServer;
let browser: Browser;
let context: BrowserContext | undefined;
let exerciseId: string;

/**
 * Sends a POST when a body is given, a GET otherwise. It runs outside the browser, so putting the
 * phone offline does not affect it. A status outside 200–299 throws, and the answer must be JSON
 * because it is parsed even when the caller ignores it.
 */
async function api<T>(path: string, init: { token?: string; body?: unknown } = {}): Promise<T> {
  const response = await fetch(`${server.url}/api/v2${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      ...(init.token && { authorization: `Bearer ${init.token}` }),
      ...(init.body !== undefined && { 'content-type': 'application/json' }),
    },
    ...(init.body !== undefined && { body: JSON.stringify(init.body) }),
  });
  if (!response.ok) throw new Error(`${path}: ${String(response.status)}`);
  return (await response.json()) as T;
}

beforeAll(async () => {
  [server, browser] = await Promise.all([startAppServer(), launchBrowser()]);
  const { accessToken } = await api<{ accessToken: string }>('/auth/login', {
    body: { email: CLIENT, password: PASSWORD },
  });
  const [exercise] = await api<{ id: string }[]>('/exercises', { token: accessToken });
  if (!exercise) throw new Error('no demo exercise');
  exerciseId = exercise.id;
});

afterAll(async () => {
  // `context` is still undefined if no phone was opened, hence the `?.`. The server closes last,
  // once no page can call it.
  await context?.close();
  await browser.close();
  await server.close();
});

// Sessions of today: the outbox drops those older than 29 days.
const TODAY = Math.floor(Date.now() / 3_600_000) * 3_600_000;
/**
 * `TODAY` is computed once, so equal arguments give the same string each time, which the final
 * comparison with the server's list needs. With `TODAY` at 15:00 UTC, `hoursAgo(4, 456)` is
 * 11:00:00.456.
 */
const hoursAgo = (hours: number, millis: number): string =>
  new Date(TODAY - hours * 3_600_000 + millis).toISOString();

interface Finished {
  readonly exerciseId?: string;
  readonly startedAt: string;
  readonly measuredS: number;
  /** The running time, pauses left out; 1 min 35 s unless given. */
  readonly durationS?: number;
  readonly score: number;
  /**
   * One count per joint, matched by position with `joints` below: [3, 0, 1] gives the left knee 3,
   * the right knee 0 and the back 1. More than three would leave a joint without a name.
   */
  readonly corrections?: readonly number[];
}

/**
 * Finishes a session as the live screen does: a navigation to the summary carrying the session's
 * result as its extra value (the browser history's state).
 */
async function finishSession(page: Page, finished: Finished): Promise<void> {
  const id = finished.exerciseId ?? exerciseId;
  // The callback runs inside the page and cannot see this module's variables, so all it needs
  // travels in the argument.
  await page.evaluate(
    ({ path, id: session, finished: done }) => {
      const joints = ['leftKnee', 'rightKnee', 'back'];
      // Durations are in microseconds: 95.4 s becomes 95,400,000. The `Date` stays a `Date`, since
      // history state is cloned rather than turned into JSON.
      const state = {
        exerciseId: session,
        exerciseName: 'Squat de démonstration',
        startedAt: new Date(done.startedAt),
        duration: (done.durationS ?? 95.4) * 1_000_000,
        summary: {
          score: done.score,
          activeDuration: done.measuredS * 1_000_000,
          joints: (done.corrections ?? []).map((corrections, index) => ({
            joint: joints[index],
            meanDeviation: 11.5,
            corrections,
          })),
        },
      };
      // Continues the numbering of the current entry: after `idx` 2 comes 3, with the key `s3`.
      // Without a state it starts at 1.
      const current = window.history.state as { idx?: number } | null;
      const idx = (current?.idx ?? 0) + 1;
      window.history.pushState({ usr: state, key: `s${String(idx)}`, idx }, '', path);
      // `pushState` fires no event by itself; without this one, code listening for `popstate`
      // would not notice the new path.
      window.dispatchEvent(
        new PopStateEvent('popstate', { state: window.history.state as unknown }),
      );
    },
    { path: `/client/session/${id}/summary`, id, finished },
  );
  // When a summary is already showing, this heading is found at once, so callers also wait for a
  // text that belongs to their own result.
  await waitOnScreen(page.getByRole('heading', { name: 'Tes résultats' }));
}

/** The application comes back to the foreground. */
const returnToForeground = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/** A screenshot once the chart's line is drawn: a script animation the page does not list. */
async function chartScreenshot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.waitForTimeout(300);
  await screenshot(page, name, { rest: false });
}

/**
 * Without `exact`, a name matches any part of a label in any case, and "Historique" would also
 * find "Voir mon historique".
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('finished sessions in a browser', () => {
  it('keeps a session finished offline, sends it once back online, and charts the history', async () => {
    let page: Page;
    ({ context, page } = await openPhone(browser, `${server.url}/`));
    await signIn(page, CLIENT);
    await landOn(page, '/client/home');

    await tab(page, 'Historique').click();
    await page
      .getByText('Aucune séance pour le moment. Choisis un exercice pour commencer.')
      .waitFor();
    await screenshot(page, 'history-empty');

    // Only 2.9 s measured: the session must not count. The chart further down would otherwise
    // announce 2 sessions with an average of 36.
    await finishSession(page, { startedAt: hoursAgo(5, 123), measuredS: 2.9, score: 0 });
    await page.getByText(/^Ta séance n'a pas pu être mesurée/).waitFor();
    expect(await page.getByRole('button', { name: 'Recommencer' }).isEnabled()).toBe(true);
    await screenshot(page, 'summary-not-measured');

    await context.setOffline(true);
    await finishSession(page, {
      startedAt: hoursAgo(4, 456),
      measuredS: 80,
      score: 72,
      corrections: [3, 0, 1],
    });
    // This message with a retry button marks a session that is still waiting; the refused one
    // below shows the same message without the button.
    await page.getByText("La séance n'a pas pu être enregistrée.").waitFor();
    await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    await screenshot(page, 'summary-pending');

    await page.getByRole('button', { name: 'Voir mon historique' }).click();
    await landOn(page, '/client/history');
    await page.getByText("1 séance en attente d'envoi.").waitFor();
    await screenshot(page, 'history-pending');

    // The connection returns before the event is dispatched, as a send set off while offline could
    // not reach the server.
    await context.setOffline(false);
    await returnToForeground(page);
    const chart = page.getByRole('img', {
      name: 'Graphique de progression : 1 séance, score moyen 72 sur 100.',
    });
    await chart.waitFor();
    await page.getByText("1 séance en attente d'envoi.").waitFor({ state: 'detached' });
    await chartScreenshot(page, 'history-chart');

    await finishSession(page, {
      startedAt: hoursAgo(3, 789),
      measuredS: 120,
      durationS: 760.4,
      score: 86,
      corrections: [0, 2, 0],
    });
    // 760.4 s is 12 times 60, with 40 s left over.
    await page.getByText('Séance enregistrée.').waitFor();
    // A long session's duration, the widest value, stays inside its card.
    const duration = page.getByText('12 min 40 s');
    expect(await overflowOfParent(duration)).toEqual({ left: 0, right: 0 });
    await screenshot(page, 'summary-saved');

    // The server knows no such exercise, so the session is refused instead of waiting to be sent
    // again.
    await finishSession(page, {
      exerciseId: 'exercice-inconnu',
      startedAt: hoursAgo(2, 0),
      measuredS: 30,
      score: 40,
    });
    await page.getByText("La séance n'a pas pu être enregistrée.").waitFor();
    expect(await page.getByRole('button', { name: 'Réessayer' }).count()).toBe(0);
    await screenshot(page, 'summary-refused');
    await expectAccessible(page, 'summary-refused');

    await page.getByRole('button', { name: 'Voir mon historique' }).click();
    // (72 + 86) / 2 = 79. Counting the refused 40 would give 3 sessions and 66.
    await page
      .getByRole('img', { name: 'Graphique de progression : 2 séances, score moyen 79 sur 100.' })
      .waitFor();
    await chartScreenshot(page, 'history-two-sessions');

    await tab(page, 'Accueil').click();
    await page.getByRole('heading', { name: 'Ta dernière séance' }).waitFor();
    await screenshot(page, 'home-last-session');

    // The server holds each session once.
    const { accessToken } = await api<{ accessToken: string }>('/auth/login', {
      body: { email: CLIENT, password: PASSWORD },
    });
    const held = await api<{ startedAt: string }[]>('/workouts?limit=500', { token: accessToken });
    // ISO strings sort by time, so the order of the server's answer does not matter. A session
    // sent twice would add a third entry.
    expect(held.map((workout) => workout.startedAt).sort()).toEqual([
      hoursAgo(4, 456),
      hoursAgo(3, 789),
    ]);
  });

  it('loads a long history a page at a time as it scrolls, charting every session', async () => {
    const { accessToken } = await api<{ accessToken: string }>('/auth/login', {
      body: { email: CLIENT, password: PASSWORD },
    });
    // One session a day from yesterday back, apart from those of the first test. The score stays
    // within 0–100; here it equals the day's number.
    for (let day = 1; day <= 70; day += 1) {
      await api('/workouts', {
        token: accessToken,
        body: {
          exerciseId,
          startedAt: new Date(TODAY - day * 86_400_000).toISOString(),
          durationS: 300,
          avgScore: day % 101,
          joints: [],
        },
      });
    }
    const held = await api<{ avgScore: number }[]>('/workouts?limit=500', { token: accessToken });
    // Computed from what the server holds, so the first test need not have run: 72 sessions
    // average 37 with its two, 70 average 36 without.
    const average = Math.round(held.reduce((sum, w) => sum + w.avgScore, 0) / held.length);

    await context?.close();
    let page: Page;
    ({ context, page } = await openPhone(browser, `${server.url}/`));
    await signIn(page, CLIENT);
    await landOn(page, '/client/home');
    await tab(page, 'Historique').click();
    // The history's tiles: the home screen under it holds the last session's too.
    const tiles = page.locator('li > article');
    await page
      .getByRole('img', {
        name: `Graphique de progression : ${String(held.length)} séances, score moyen ${String(average)} sur 100.`,
      })
      .waitFor();
    // The chart already names the full count while fewer tiles are loaded, so it does not depend
    // on the pages scrolled so far.
    expect(await tiles.count()).toBeLessThan(held.length);
    // Each round brings the last tile into view and waits for the count to grow; if no page
    // arrives, the wait times out and the test fails.
    while ((await tiles.count()) < held.length) {
      const shown = await tiles.count();
      await tiles.last().scrollIntoViewIfNeeded();
      await page.waitForFunction(
        (before) => document.querySelectorAll('li > article').length > before,
        shown,
      );
    }
    // The loop also ends on too many tiles, so equality catches a session listed twice.
    expect(await tiles.count()).toBe(held.length);
    await screenshot(page, 'history-long');
  });
});
