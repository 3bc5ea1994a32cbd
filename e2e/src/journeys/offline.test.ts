/*
 * Checks the app with its service worker on: use without network, installability, and the passage
 * from one deployment to the next. The first two use a shared server with demonstration data; the
 * last starts a server of its own and restarts it on a rewritten copy of the build. Network loss
 * is applied to the browser context, while `api` calls leave from the test process, so the tests
 * can still ask the server what it holds while the phone is offline.
 */
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { startServer, type RunningServer } from '@kinetra/server';
import { chromium } from 'playwright-core';
import {
  cameraClip,
  chromiumFlags,
  findChromium,
  launchBrowser,
  openPhonePage,
  PHONE,
  type CameraSetting,
} from '../harness';
import { startAppServer, type AppServer } from './frame-server';
import { apiJson, DEMO_PASSWORD, landOn, screenshot, signIn } from './journey-pages';
import { expectAccessible } from './accessibility';

// The app without network: what the service worker keeps, what the phone keeps of the server's
// answers, the outbox's return online, and the hand-over from one deployment to the next.

const CLIENT = 'client@demo.kinetra.fr';

let server: AppServer;
let browser: Browser;
let camera: CameraSetting;
/**
 * The contexts opened by `phone` in all the tests. They stay open until the end, so a failure's
 * screenshots can also include pages of earlier tests.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // The clip must exist before the browser is launched, as its path is one of the launch options.
  camera = { kind: 'file', path: await cameraClip('front-squat-2') };
  [server, browser] = await Promise.all([startAppServer(), launchBrowser({ camera })]);
});

// What a failed journey left on the screen, to see why.
afterEach(async ({ task }) => {
  // These screenshots neither wait for rest nor throw: a page that is stuck or already closed must
  // not hide the failure being reported. They are numbered from zero across the contexts.
  if (task.result?.state === 'fail') {
    await Promise.all(
      contexts
        .flatMap((context) => context.pages())
        .map((page, index) =>
          screenshot(page, `offline-failed-${String(index)}`, { rest: false }).catch(
            () => undefined,
          ),
        ),
    );
  }
});

afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await browser.close();
  await server.close();
});

async function phone(url: string): Promise<Page> {
  const { context, page } = await openPhonePage(browser, { camera, serviceWorker: true });
  // Recorded before the navigation, so that a page that fails to load is still captured and
  // closed.
  contexts.push(context);
  await page.goto(url);
  return page;
}

/** Waits until the service worker has kept the app's files and serves this page. */
const workerServes = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 60_000,
    })
    .toBe(true);

const api = <T>(path: string, token?: string, body?: unknown): Promise<T> =>
  apiJson<T>(server.url, path, token, body);

/**
 * Signs in separately from the page, giving the test a token that does not depend on the phone's
 * session.
 */
const clientToken = async () =>
  (
    await api<{ accessToken: string }>('/auth/login', undefined, {
      email: CLIENT,
      password: DEMO_PASSWORD,
    })
  ).accessToken;

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('the app without network', () => {
  it('reloads, opens an exercise seen online, runs a session and sends it once back online', async () => {
    const token = await clientToken();
    const [exercise] = await api<{ id: string; name: string }[]>('/exercises', token);
    if (!exercise) throw new Error('no exercise in the demo catalogue');
    // The baseline for the counts below. They can only be compared while the client has fewer than
    // 50 workouts, the limit asked for.
    const before = await api<unknown[]>('/workouts?limit=50', token);

    const page = await phone(`${server.url}/`);
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v2/workouts'))
        posts.push(request.url());
    });
    await signIn(page, CLIENT);
    await landOn(page, '/client/home');
    // Going offline before the worker controls the page would make the reload below fail, with
    // nothing to answer it.
    await workerServes(page);
    await tab(page, 'Exercices').click();
    await page.getByRole('button', { name: new RegExp(exercise.name) }).click();
    await page.getByRole('button', { name: 'Commencer la séance' }).waitFor();
    // The exercise's skeleton is kept while its detail is shown.
    await page.waitForTimeout(1_000);

    await page.context().setOffline(true);
    await page.reload();
    await landOn(page, `/client/exercises/${exercise.id}`);
    await page.getByRole('button', { name: 'Commencer la séance' }).waitFor();
    await screenshot(page, 'offline-exercise');
    // A full page load of another address, not a tap inside the app: the worker has to answer the
    // navigation itself.
    await page.goto(`${server.url}/client/exercises`);
    await page.getByRole('button', { name: new RegExp(exercise.name) }).click();
    await page.getByRole('button', { name: 'Commencer la séance' }).click();
    await page.getByRole('button', { name: 'Passer' }).click();
    // A digit in the badge shows that the camera clip is being scored. Until then there is no
    // measured time to count.
    await page.getByTestId('score-badge').getByText(/\d+/).waitFor({ timeout: 60_000 });
    // Enough measured time for the workout to be kept (three seconds at least).
    await page.waitForTimeout(5_000);
    await screenshot(page, 'offline-session', { rest: false });
    await page.getByRole('button', { name: 'Terminer la séance' }).click();
    await page
      .getByText('Elle reste sur ton téléphone et sera envoyée automatiquement plus tard.')
      .waitFor();
    await screenshot(page, 'offline-summary');
    // A screen not shown before comes from the worker too.
    await page.getByRole('button', { name: 'Voir mon historique' }).click();
    await landOn(page, '/client/history');
    await page.getByText("1 séance en attente d'envoi.").waitFor();
    expect(await page.getByText('Oups, un souci.').count()).toBe(0);
    await screenshot(page, 'offline-history');
    // Nothing may have reached the server yet, so the workout announced as pending exists on the
    // phone alone.
    expect(await api<unknown[]>('/workouts?limit=50', token)).toHaveLength(before.length);

    // Back online, nothing else done on the phone: the outbox sends it by itself.
    await page.context().setOffline(false);
    await expect
      .poll(async () => (await api<unknown[]>('/workouts?limit=50', token)).length, {
        timeout: 15_000,
      })
      .toBe(before.length + 1);
    // Leaves time for a mistaken second sending to show. Starting from 12 workouts, the count must
    // reach 13 and still be 13 a second later.
    await page.waitForTimeout(1_000);
    expect(await api<unknown[]>('/workouts?limit=50', token)).toHaveLength(before.length + 1);
    // Several attempts are allowed, as a sending may be retried. That the workout is stored once
    // is proved by the count above.
    expect(posts.length).toBeGreaterThanOrEqual(1);
  });

  it('shows the splash error in French when nothing of the user is kept, and retries', async () => {
    const page = await phone(`${server.url}/`);
    await signIn(page, CLIENT);
    await landOn(page, '/client/home');
    await workerServes(page);

    // The phone keeps its session (tokens) but none of the user's copies.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const opened = indexedDB.open('kinetra.secure-store');
          opened.onerror = () => {
            reject(new Error('no store'));
          };
          opened.onsuccess = () => {
            const values = opened.result.transaction('values', 'readwrite').objectStore('values');
            const range = IDBKeyRange.bound('offline.copies', 'offline.copies\uffff');
            const removal = values.delete(range);
            removal.onsuccess = () => {
              // Closing lets the pending transaction complete, and leaves no connection of the
              // test's own on the store when the page reloads.
              opened.result.close();
              resolve();
            };
          };
        }),
    );
    await page.context().setOffline(true);
    await page.reload();
    await page.getByText('Erreur de chargement').waitFor();
    await screenshot(page, 'offline-splash-error');
    await expectAccessible(page, 'offline-splash-error');
    await page.context().setOffline(false);
    // The tokens were kept, so the retry must reach the home screen without a new sign-in.
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await landOn(page, '/client/home');
  });
});

/**
 * A later deployment of the same app: every hashed file under another name, the page marked, the
 * worker's list of files written anew. Compressed variants are left out (they would be stale).
 */
async function redeploy(from: string, to: string, marker: string): Promise<void> {
  // Copying merges into an existing folder, so without this the previous deployment's files would
  // survive and still be served.
  await rm(to, { recursive: true, force: true });
  await cp(from, to, { recursive: true, filter: (source) => !/\.(br|gz)$/.test(source) });
  const renamed = new Map<string, string>();
  for (const name of await readdir(join(to, 'assets'))) {
    // Replaces the last of the hash's eight characters with the marker: with "b",
    // `index-Ab3dE5gH.js` becomes `index-Ab3dE5gb.js`. A one-letter marker keeps the length, and
    // the tests recognise a build by that letter before the extension.
    const next = name.replace(
      /-([\w-]{8})\./,
      (_all, hash: string) => `-${hash.slice(0, 7)}${marker}.`,
    );
    // A name without a hash stays as it is, and so does one whose hash already ends in the marker.
    if (next !== name) renamed.set(name, next);
  }
  // Listed in full before anything is written, so the loop does not come across the files it
  // creates.
  const files = await readdir(to, { recursive: true, withFileTypes: true });
  for (const entry of files.filter((file) => file.isFile())) {
    const path = join(entry.parentPath, entry.name);
    const target = join(entry.parentPath, renamed.get(entry.name) ?? entry.name);
    if (/\.(js|css|html)$/.test(entry.name)) {
      let content = await readFile(path, 'utf8');
      // Every renaming is applied to every text file, since scripts, styles, the page and the
      // worker's list can all refer to hashed files. One missed reference would ask for a name
      // that no longer exists.
      for (const [name, next] of renamed) content = content.replaceAll(name, next);
      if (entry.name === 'index.html')
        content = content.replace(
          '<head>',
          `<head><meta name="kinetra-build" content="${marker}">`,
        );
      await writeFile(target, content);
    } else if (target !== path) await cp(path, target);
    if (target !== path) await rm(path);
  }
  // Read after the loop, so that the digest is that of the marked page. The page keeps its name
  // from build to build, so only a changed revision tells the new worker that its content differs.
  const index = await readFile(join(to, 'index.html'));
  const worker = await readFile(join(to, 'sw.js'), 'utf8');
  await writeFile(
    join(to, 'sw.js'),
    worker.replace(
      /(url:"index\.html",revision:")[0-9a-f]+"/,
      `$1${createHash('md5').update(index).digest('hex')}"`,
    ),
  );
}

/** The hashed files the page loaded (from the worker or the server). */
const loadedAssets = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/assets/')),
  );

/** Opens a screen of the app without reloading the page, as a link inside it does. */
const openInPage = (page: Page, path: string) =>
  page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

describe('the installed app', () => {
  it('passes the browser’s installability check', async () => {
    // Installing is refused in a private window, which every new context is.
    const profile = await mkdtemp(join(tmpdir(), 'kinetra-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...PHONE,
      executablePath: findChromium(),
      headless: true,
      args: chromiumFlags(undefined),
    });
    try {
      // A persistent context normally starts with a page already open, which is used here.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${server.url}/login`);
      await workerServes(page);
      // The checks come from Chromium's own debugging protocol, as Playwright has no call for
      // them.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
      const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
      expect(errors).toEqual([]);
    } finally {
      // The browser writes to its profile while it runs, so it has to be closed before the folder
      // is removed.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});

describe('a new deployment', () => {
  let deployed: RunningServer | undefined;
  let folder: string;
  /** Deploys a build as a release does: the server starts again, on the same address. */
  const deploy = async (marker: string) => {
    // Zero lets the system choose a port the first time; later deployments ask for that same port
    // again. The port is part of the origin, and a worker belongs to its origin: on another port
    // the phone would see an unrelated site.
    const port = deployed === undefined ? 0 : Number(new URL(deployed.url).port);
    // The old server must release the port before the new one takes it, and must not be serving
    // the folder while it is rewritten.
    await deployed?.close();
    // Each deployment starts from the run's original build, not from the previous deployment,
    // whereas the data folder is kept.
    await redeploy(inject('appDir'), join(folder, 'app'), marker);
    deployed = await startServer({
      port,
      host: '127.0.0.1',
      dataDir: join(folder, 'data'),
      appDir: join(folder, 'app'),
      demo: false,
    });
  };
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'kinetra-deployed-'));
    await deploy('a');
  });
  afterAll(async () => {
    await deployed?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('leaves the open page on its own files, and after a reload uses only the new ones', async () => {
    // Still valid after the second deployment, because the port is kept.
    const url = deployed?.url ?? '';
    const page = await phone(`${url}/login`);
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    await workerServes(page);
    const old = new Set(await loadedAssets(page));

    await deploy('b');
    // Any file of the first build will do. Its 404 shows that the open page can no longer get its
    // files from the server, only from its worker.
    const gone = [...old][0] ?? '';
    expect((await fetch(`${url}${gone}`)).status).toBe(404);
    // A screen the old page had not loaded yet still comes from its own build.
    await openInPage(page, '/join/ABCD2345');
    await page.getByRole('button', { name: 'Continuer' }).waitFor();
    // Lists the loaded files that are not of build "a": a path ending in `a.js` is dropped, one
    // ending in `b.js` would remain and fail the test.
    expect((await loadedAssets(page)).filter((path) => !/a\.\w+$/.test(path))).toEqual([]);

    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // Makes the browser look for a changed worker now instead of at a moment of its own
      // choosing.
      await registration.update();
    });
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // A waiting worker in the state "installed" has finished installing but does not yet
            // control the page. Reloading earlier could find only the old build.
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.waiting?.state;
          }),
        { timeout: 60_000 },
      )
      .toBe('installed');
    await page.reload();
    // The page reloads once more while it hands over to the new worker.
    await page.locator('meta[name="kinetra-build"][content="b"]').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Continuer' }).waitFor();
    await openInPage(page, '/login');
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    // The browser's resource list starts afresh with each document, so the files loaded before the
    // reload are no longer in it.
    const loaded = await loadedAssets(page);
    // An empty list would pass the next check without proving anything.
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.filter((path) => !/b\.\w+$/.test(path))).toEqual([]);
    // Goes through every cache of the origin, as files of the old build could remain in one that
    // the new worker does not use.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls.filter((path) => path.startsWith('/assets/'));
    });
    expect(cached.filter((path) => !/b\.\w+$/.test(path))).toEqual([]);
  });
});
