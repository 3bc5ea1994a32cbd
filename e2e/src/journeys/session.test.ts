import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ReferenceSkeleton } from '@kinetra/pose-engine';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { cameraClip, fixturePath, launchBrowser, openPhonePage, REPOSITORY_ROOT } from '../harness';
import type { CameraSetting, FixtureVideo } from '../harness';
import { openProbe } from '../pose/pose-probe';
import { filmClip } from '../scoring/film-clips';
import { countRepetitions } from '../scoring/repetition-replay';
import { startAppServer, type AppServer } from './frame-server';
import { overflowOfParent } from './journey-pages';
import { listExercises, publishExercise, signedInToken } from './publish-exercise';
import { DEMO_PASSWORD, openAsClient } from './sign-in';
import { expectAccessible } from './accessibility';

// The live session against the real server and detector, the fake camera filming a fixture. The
// exercise's reference skeleton is extracted from front-squat-2 by the app's own extractor.

const COACH = { email: 'coach@demo.kinetra.fr', password: DEMO_PASSWORD };
const SCREENSHOTS = join(REPOSITORY_ROOT, 'e2e', 'screenshots');
const PLACE_YOURSELF = 'Place-toi face au téléphone, à 2 ou 3 mètres.';

let server: AppServer;
let squatId: string;
let squatSkeleton: string;
let unusableId: string;
let demoSquatId: string;
const browsers: Browser[] = [];

async function extractedSkeleton(video: string): Promise<string> {
  const browser = await launchBrowser();
  try {
    const probe = await openProbe(browser, inject('appUrl'));
    await probe.setInputFiles('#video-file', video);
    const outcome = await probe.evaluate(() => window.kinetraProbe?.extract());
    if (!outcome || 'failure' in outcome) throw new Error(JSON.stringify(outcome));
    return outcome.encoded;
  } finally {
    await browser.close();
  }
}

beforeAll(async () => {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const video = fixturePath('front-squat-2');
  const [started, skeleton] = await Promise.all([startAppServer(), extractedSkeleton(video)]);
  server = started;
  squatSkeleton = skeleton;
  squatId = await publishExercise(server.url, COACH, {
    name: 'Squat filmé',
    skeleton,
    videoPath: video,
  });
  const exercises = await listExercises(server.url, await signedInToken(server.url, COACH));
  demoSquatId = exercises.find((exercise) => exercise.name === 'Squat au poids du corps')?.id ?? '';
  // A valid file in which no body was ever found: nothing to score.
  const parsed = JSON.parse(skeleton) as { frames: unknown[] };
  unusableId = await publishExercise(server.url, COACH, {
    name: 'Squat sans corps',
    skeleton: JSON.stringify({ ...parsed, frames: parsed.frames.map(() => null) }),
    videoPath: video,
  });
});

let shown: Page | undefined;
const pageErrors: string[] = [];
// What a failed journey left on the screen, to see why.
// Each journey's browser closes with it: several detectors at once starve a loaded machine.
afterEach(async ({ task }) => {
  if (task.result?.state === 'fail') {
    await shown?.screenshot({ path: join(SCREENSHOTS, 'session-failed.png') });
    console.log(`Errors in the page:\n${pageErrors.join('\n')}`);
  }
  shown = undefined;
  pageErrors.length = 0;
  await Promise.all(browsers.splice(0).map((browser) => browser.close()));
});

afterAll(() => server.close());

/** What the page asked the speech synthesis to say, with when (the page's clock, in ms). */
interface Utterance {
  readonly text: string;
  readonly lang: string;
  readonly at: number;
}

// Every sentence the page hands to the speech synthesis is kept, then spoken as it would be.
const RECORD_SPEECH = () => {
  const said: Utterance[] = [];
  (window as unknown as { kinetraSaid: Utterance[] }).kinetraSaid = said;
  const speak = speechSynthesis.speak.bind(speechSynthesis);
  speechSynthesis.speak = (utterance) => {
    said.push({ text: utterance.text, lang: utterance.lang, at: performance.now() });
    speak(utterance);
  };
};

const utterances = (page: Page) =>
  page.evaluate(() => (window as unknown as { kinetraSaid: Utterance[] }).kinetraSaid);

async function clientOn(camera: CameraSetting, path: string): Promise<Page> {
  const browser = await launchBrowser({ camera });
  browsers.push(browser);
  const { page } = await openPhonePage(browser, { camera });
  await page.addInitScript(RECORD_SPEECH);
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(message.text());
  });
  await openAsClient(page, server.url, path);
  shown = page;
  if (path.startsWith('/client/session/')) await skipTutorial(page);
  return page;
}

/** A phone's first session shows the placement tutorial first. */
const skipTutorial = (page: Page) => page.getByRole('button', { name: 'Passer' }).click();

const filming = async (fixture: FixtureVideo): Promise<CameraSetting> => ({
  kind: 'file',
  path: await cameraClip(fixture),
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });

const CAMERA_FAILED = "La caméra n'a pas pu démarrer.";
const CORRECTION = /^(Plie|Tends|Fléchis|Ouvre|Monte|Baisse|Redresse)/;

/**
 * The live score, undefined before one shows. On a heavily loaded machine the detector now and
 * then fails to load (its packed-assets loader throws), which the screen shows as a failed camera
 * with "Réessayer": the journey retries as a client would, twice at most.
 */
const score = async (page: Page): Promise<number | undefined> => {
  const badge = page.getByTestId('score-badge');
  if ((await badge.count()) === 0) {
    const retries = retried.get(page) ?? 0;
    if (retries < 2 && (await page.getByText(CAMERA_FAILED).count()) > 0) {
      retried.set(page, retries + 1);
      await page.getByRole('button', { name: 'Réessayer' }).click();
      return undefined;
    }
    throw new Error(`No score badge on: ${await page.innerText('body')}`);
  }
  const text = await badge.textContent();
  const value = /(\d+)\/100/.exec(text ?? '')?.[1];
  return value === undefined ? undefined : Number(value);
};
const retried = new WeakMap<Page, number>();

/** Coral pixels of the overlay: the client's skeleton as drawn. */
const coralPixels = (page: Page): Promise<number> =>
  page.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    for (let i = 0; data && i < data.length; i += 4) {
      const [r, g, b, a] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0, data[i + 3] ?? 0];
      if (a > 200 && r > 230 && g > 100 && g < 150 && b > 90 && b < 135) count += 1;
    }
    return count;
  });

/** Pretends the app went to the background (or came back), as a phone does. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/** The result handed to the summary, as the browser's history keeps it. */
const handedResult = (page: Page) =>
  page.evaluate(() => {
    const state = (history.state as { usr?: { duration: number; summary: unknown } }).usr;
    return state as
      | {
          duration: number;
          summary: { score: number; activeDuration: number };
          repetitions?: number;
        }
      | undefined;
  });

async function finish(page: Page, id: string) {
  await page.getByRole('button', { name: 'Terminer la séance' }).click();
  await page.waitForURL((url) => url.pathname === `/client/session/${id}/summary`);
  const result = await handedResult(page);
  if (!result) throw new Error('no session result');
  return result;
}

describe('the live session in a browser', () => {
  // The squat's own score, against which the lunge must score clearly lower.
  let squatScore = 100;

  it('scores front-squat-2 against its own skeleton, pauses while hidden, and finishes', async () => {
    const path = `/client/session/${squatId}`;
    const page = await clientOn(await filming('front-squat-2'), path);
    await page.getByText(PLACE_YOURSELF).first().waitFor();
    await page.getByText('Les images de la caméra restent sur ton téléphone.').waitFor();
    await shot(page, 'session-waiting');
    await expect.poll(() => score(page), { timeout: 60_000, interval: 100 }).toBeDefined();
    const firstScored = Date.now();
    await expect
      .poll(() => score(page), { timeout: 30_000, interval: 200 })
      .toBeGreaterThanOrEqual(80);
    expect(await coralPixels(page)).toBeGreaterThan(200);
    await shot(page, 'session-live');

    await page.getByTestId('score-badge').click({ delay: 800 });
    await page.getByText(/^Analyse : médiane \d+ ms/).waitFor();
    await shot(page, 'session-metrics');
    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByText('Tiens ton téléphone à la verticale pour suivre la séance.').waitFor();
    await shot(page, 'session-rotated');
    await page.setViewportSize({ width: 390, height: 844 });

    await setHidden(page, true);
    // The hint itself, not the screen reader's region, which may still hold an older sentence.
    await page.getByTestId('session-hint').filter({ hasText: PLACE_YOURSELF }).waitFor();
    expect(await score(page)).toBeUndefined();
    await page.waitForTimeout(4_000);
    await setHidden(page, false);
    await expect.poll(() => score(page), { timeout: 30_000, interval: 200 }).toBeDefined();
    // Scored a while after the resume too, so that the measured time does not hang on how long
    // the detector took to start on a busy machine.
    await page.waitForTimeout(3_000);

    await page.getByTestId('repetitions').waitFor();
    const pressed = Date.now();
    const result = await finish(page, squatId);
    expect(result.summary.activeDuration).toBeGreaterThanOrEqual(3_000_000);
    expect(result.summary.score).toBeGreaterThanOrEqual(80);
    // Unpaused, the running clock would hold at least the time since the first score; the four
    // hidden seconds are left out of it.
    expect(result.duration / 1000).toBeLessThan(pressed - firstScored);
    await page.getByText(`${result.summary.score}/100`).waitFor();
    // The squats counted live are the summary's total.
    expect(result.repetitions).toBeGreaterThan(0);
    expect(await page.getByText('Répétitions').locator('+ *').textContent()).toBe(
      String(result.repetitions),
    );
    // The duration stays inside its card.
    expect(await overflowOfParent(page.getByText(/^\d+\smin\s\d+\ss$/))).toEqual({
      left: 0,
      right: 0,
    });
    await shot(page, 'session-result');
    squatScore = result.summary.score;
  });

  it('scores a real squat facing the camera 80 or more against the demonstration squat', async () => {
    const path = `/client/session/${demoSquatId}`;
    const page = await clientOn(await filming('front-squat-2'), path);
    await expect.poll(() => score(page), { timeout: 60_000, interval: 100 }).toBeDefined();
    // A whole pass of the clip (7.5 s, three squats) scored before the session ends.
    await page.waitForTimeout(8_000);
    const result = await finish(page, demoSquatId);
    expect(result.summary.activeDuration).toBeGreaterThanOrEqual(3_000_000);
    expect(result.summary.score).toBeGreaterThanOrEqual(80);
  });

  it('scores front-lunge-1 clearly lower against the squat, with corrections spoken', async () => {
    const page = await clientOn(await filming('front-lunge-1'), `/client/session/${squatId}`);
    const hints = new Set<string>();
    await expect.poll(() => score(page), { timeout: 60_000, interval: 100 }).toBeDefined();
    // A whole pass of the clip (21.2 s, five lunges): its first seconds stand as a squat starts.
    const end = Date.now() + 22_000;
    while (Date.now() < end) {
      await score(page).catch(() => undefined);
      const hint = page.getByTestId('session-hint');
      if ((await hint.count()) > 0)
        hints.add((await hint.textContent({ timeout: 1_000 }).catch(() => null)) ?? '');
      await page.waitForTimeout(150);
    }
    await shot(page, 'session-corrections');
    const corrections = [...hints].filter((text) => CORRECTION.test(text));
    expect(corrections.length).toBeGreaterThan(0);

    // Hidden, then muted: nothing is said in either.
    const pageNow = () => page.evaluate(() => performance.now());
    const hiddenAt = await pageNow();
    await setHidden(page, true);
    await page.waitForTimeout(3_000);
    await setHidden(page, false);
    const shownAt = await pageNow();
    await expect.poll(() => score(page), { timeout: 30_000, interval: 200 }).toBeDefined();
    await page.getByRole('button', { name: 'Couper la voix' }).click();
    const mutedAt = await pageNow();
    await page.waitForTimeout(5_000);
    await shot(page, 'session-muted');

    const said = await utterances(page);
    console.log(
      `Utterances:\n${said.map((u) => `${(u.at / 1000).toFixed(1)} s ${u.lang} ${u.text}`).join('\n')}`,
    );
    expect(said.length).toBeGreaterThan(0);
    expect(said.filter((u) => !CORRECTION.test(u.text) || u.lang !== 'fr-FR')).toEqual([]);
    expect(said.filter((u) => (u.at > hiddenAt && u.at < shownAt) || u.at > mutedAt)).toEqual([]);
    said.slice(1).forEach((u, i) => {
      const before = said.slice(0, i + 1);
      expect(u.at - (before.at(-1)?.at ?? 0)).toBeGreaterThanOrEqual(4_000);
      const same = before.filter((b) => b.text === u.text).at(-1);
      if (same) expect(u.at - same.at).toBeGreaterThanOrEqual(15_000);
    });

    const result = await finish(page, squatId);
    expect(result.summary.score).toBeLessThan(squatScore - 20);
  });

  it('counts one filmed pass of front-squat-2 and of front-lunge-1 within one repetition', async () => {
    const reference = ReferenceSkeleton.decode(squatSkeleton);
    const counted: string[] = [];
    for (const [fixture, truth] of [
      ['front-squat-2', 3],
      ['front-lunge-1', 5],
    ] as const) {
      const filmed = await filmClip(fixturePath(fixture), inject('appUrl'));
      const count = countRepetitions(reference, filmed);
      counted.push(`${fixture}: ${String(count)} of ${String(truth)}`);
      expect(Math.abs(count - truth), counted.join(', ')).toBeLessThanOrEqual(1);
    }
    console.log(`Repetitions against front-squat-2: ${counted.join(', ')}`);
  });

  it('shows loading, a failed load with retry, a refused camera, and an unusable exercise', async () => {
    const page = await clientOn({ kind: 'refused' }, '/client/home');
    const open = (id: string) =>
      page.evaluate((path) => {
        history.pushState(null, '', path);
        dispatchEvent(new PopStateEvent('popstate'));
      }, `/client/session/${id}`);
    await page.route('**/storage/**', (route) => route.abort());
    await open(squatId);
    await skipTutorial(page);
    await page.getByText('Erreur de chargement').waitFor();
    await shot(page, 'session-load-error');
    await expectAccessible(page, 'session-load-error');

    await page.unroute('**/storage/**');
    await page.route('**/storage/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByText('Préparation de la séance…').waitFor();
    await shot(page, 'session-loading');
    await page
      .getByText(
        'Kinetra a besoin de la caméra pour suivre tes mouvements. Autorise-la dans les réglages du téléphone.',
      )
      .waitFor();
    expect(await page.getByRole('button', { name: 'Réessayer' }).count()).toBe(1);
    await shot(page, 'session-camera-denied');
    await expectAccessible(page, 'session-camera-denied');

    await open(unusableId);
    await page
      .getByText('Cet exercice ne peut pas être suivi pour le moment. Préviens ton coach.')
      .waitFor();
    expect(await page.getByRole('button', { name: 'Réessayer' }).count()).toBe(0);
    await shot(page, 'session-unusable');
    await expectAccessible(page, 'session-unusable');
  });
});
