import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cameraClip, fixturePath, launchBrowser, openPhonePage } from '../harness';
import {
  axeFindings,
  keyboardFindings,
  type AxeFindings,
  type KeyboardFindings,
} from './accessibility';
import { startAppServer, type AppServer } from './frame-server';
import { DEMO_PASSWORD, landOn, screenshot, signIn } from './journey-pages';
import { bodyParts, type BodyPart } from './request-payload';
import { recordRequests, type RecordedRequest, type RequestRecording } from './request-recorder';

// The whole product on a fresh database, on two phones: the coach makes an exercise from a real
// video and invites a new client, who signs up, fills in the health profile, learns where to
// stand, exercises in front of the camera and finds the session in the history; the coach then
// follows the client. Every request of both phones is recorded through DevTools, in the pages,
// their workers and the service worker, and every screen is checked for accessibility.

const COACH = 'coach@demo.kinetra.fr';
const NEW_CLIENT = { email: 'lea.moreau@example.fr', first: 'Léa', last: 'Moreau' };
const EXERCISE = 'Squat de face';

let server: AppServer;
let browser: Browser;
const contexts: BrowserContext[] = [];
const pages: Page[] = [];
const recordings = new Map<Page, RequestRecording>();

beforeAll(async () => {
  const camera = { kind: 'file', path: await cameraClip('front-squat-2') } as const;
  [server, browser] = await Promise.all([startAppServer(), launchBrowser({ camera })]);
});

afterEach(async ({ task }) => {
  if (task.result?.state !== 'fail') return;
  await Promise.all(
    pages.map((page, index) =>
      screenshot(page, `journey-failed-${String(index)}`, { rest: false }).catch(() => undefined),
    ),
  );
});

afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await browser.close();
  await server.close();
});

async function phone(): Promise<Page> {
  const { context, page } = await openPhonePage(browser, {
    camera: { kind: 'file', path: await cameraClip('front-squat-2') },
    serviceWorker: true,
  });
  contexts.push(context);
  pages.push(page);
  recordings.set(page, await recordRequests(context));
  return page;
}

/** Per screen, the serious and critical accessibility violations, and Tab's findings. */
const axeByScreen = new Map<string, AxeFindings>();
const keyboardByScreen = new Map<string, KeyboardFindings>();

/** A screen of the journey: looked at (screenshot) and checked, by keyboard too when asked. */
async function step(page: Page, name: string, { rest = true, keys = false } = {}): Promise<void> {
  await screenshot(page, `journey-${name}`, { rest });
  axeByScreen.set(name, await axeFindings(page));
  if (keys) keyboardByScreen.set(name, await keyboardFindings(page));
}

/** What a request sent: where to, and the types of its body's parts. */
function carried(request: RecordedRequest): string {
  const { pathname } = new URL(request.url);
  const where = pathname.startsWith('/storage/') ? '/storage/…' : pathname;
  if (request.body === undefined) return `${request.method} ${where}`;
  if (request.body === null) return `${request.method} ${where}: unread body`;
  const types = bodyParts(request.contentType, request.body).map((part) => part.type || 'text');
  return `${request.method} ${where}: ${[...new Set(types)].join(' + ')}`;
}

const partsOf = (request: RecordedRequest): BodyPart[] =>
  request.body ? bodyParts(request.contentType, request.body) : [];

function recordingOf(page: Page): RequestRecording {
  const recording = recordings.get(page);
  if (!recording) throw new Error('not a phone of the journey');
  return recording;
}

/** The requests a phone made in a phase, with their bodies read. */
async function requestsIn(page: Page, phase: string): Promise<RecordedRequest[]> {
  const recording = recordingOf(page);
  await recording.settled();
  return recording.requests.filter((request) => request.phase === phase);
}

/** How many requests each kind of target made, e.g. "page 40, worker 12, service_worker 3". */
function byTarget(requests: readonly RecordedRequest[]): string {
  const counts = new Map<string, number>();
  for (const { target } of requests) counts.set(target, (counts.get(target) ?? 0) + 1);
  return [...counts].map(([target, count]) => `${target} ${String(count)}`).join(', ');
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

describe('the whole product', () => {
  it('from a coach’s video to a new client’s session, and the coach’s follow-up', async () => {
    const started = Date.now();
    const coach = await phone();
    await coach.goto(`${server.url}/login`);
    await step(coach, 'login', { keys: true });
    await signIn(coach, COACH, DEMO_PASSWORD);
    await landOn(coach, '/coach/clients');
    await step(coach, 'coach-clients', { keys: true });

    // The exercise, from a real video analysed on the phone.
    await tab(coach, 'Exercices').click();
    await coach.getByRole('button', { name: 'Créer un exercice' }).click();
    await coach.getByRole('heading', { name: 'Nouvel exercice' }).waitFor();
    await step(coach, 'exercise-form', { keys: true });
    recordingOf(coach).phase = 'extraction';
    await coach.getByLabel('Nom', { exact: true }).fill(EXERCISE);
    await coach.getByRole('button', { name: 'Quadriceps' }).click();
    await coach.locator('input[type="file"]').setInputFiles(fixturePath('front-squat-2'));
    await coach.getByText(/images analysées · 8 images par seconde/).waitFor({ timeout: 120_000 });
    await step(coach, 'exercise-analysed');
    await coach.getByRole('button', { name: "Publier l'exercice" }).click();
    await coach.getByRole('heading', { name: EXERCISE }).waitFor({ timeout: 60_000 });
    recordingOf(coach).phase = 'follow-up';
    await step(coach, 'exercise-detail');
    const extraction = await requestsIn(coach, 'extraction');
    const extractionSent = extraction.filter((request) => request.body !== undefined);

    // The invitation.
    await tab(coach, 'Inviter').click();
    await landOn(coach, '/coach/invite');
    const answer = coach.waitForResponse(
      (response) => response.url().endsWith('/coach/invitations') && response.status() === 201,
    );
    await coach.getByRole('button', { name: 'Créer une invitation' }).click();
    const { code } = (await (await answer).json()) as { code: string };
    await coach.getByRole('dialog').waitFor();
    await step(coach, 'invitation', { keys: true });
    await coach.keyboard.press('Escape');

    // The new client joins through the link, in two steps.
    const client = await phone();
    await client.goto(`${server.url}/join/${code}`);
    await client
      .getByText('Création du compte · Étape 1 sur 2', { exact: true })
      .waitFor({ state: 'attached' });
    await step(client, 'join', { keys: true });
    await client.getByLabel('Email', { exact: true }).fill(NEW_CLIENT.email);
    await client.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
    await client.getByRole('button', { name: 'Continuer' }).click();
    await client.getByLabel('Prénom').fill(NEW_CLIENT.first);
    await client.getByLabel('Nom', { exact: true }).fill(NEW_CLIENT.last);
    await step(client, 'join-names', { keys: true });
    await client.getByRole('button', { name: 'Créer mon compte' }).click();

    // The health profile, shared with the coach.
    await landOn(client, '/client/welcome/health');
    await client.getByRole('button', { name: 'Genou' }).click();
    // Partly with the keyboard: a chip chosen with Enter, the sharing switched on with Space.
    await client.getByRole('button', { name: 'Débutant' }).press('Enter');
    await client.getByRole('button', { name: 'Force' }).click();
    await client.getByRole('switch', { name: 'Partager avec mon coach' }).press('Space');
    await expect
      .poll(() =>
        client
          .getByRole('switch', { name: 'Partager avec mon coach' })
          .getAttribute('aria-checked'),
      )
      .toBe('true');
    await step(client, 'health', { keys: true });
    await client.getByRole('button', { name: 'Enregistrer' }).click();
    await landOn(client, '/client/home');
    await step(client, 'home', { keys: true });

    // The exercise, the tutorial, the live session.
    await tab(client, 'Exercices').click();
    await client.getByRole('button', { name: new RegExp(EXERCISE) }).click();
    await step(client, 'client-exercise', { keys: true });
    await client.getByRole('button', { name: 'Commencer la séance' }).click();
    for (let page = 0; page < 2; page++) {
      await step(client, `tutorial-${String(page + 1)}`, { keys: true });
      await client.getByRole('button', { name: 'Suivant' }).click();
    }
    await step(client, 'tutorial-3', { keys: true });
    recordingOf(client).phase = 'session';
    await client.getByRole('button', { name: "C'est parti" }).click();
    await client.getByTestId('score-badge').getByText(/\d+/).waitFor({ timeout: 60_000 });
    await client.waitForTimeout(6_000);
    await step(client, 'live', { rest: false, keys: true });
    const live = await client
      .getByRole('status')
      .filter({ hasText: /^Score \d+ sur 100\./ })
      .textContent();
    expect(live).toMatch(/^Score \d+ sur 100\./);
    await client.getByRole('button', { name: 'Terminer la séance' }).click();
    await client.getByText('Séance enregistrée.').waitFor();
    recordingOf(client).phase = 'history';
    await step(client, 'summary', { keys: true });
    const score = await client.evaluate(
      () => (history.state as { usr: { summary: { score: number } } }).usr.summary.score,
    );

    await client.getByRole('button', { name: 'Voir mon historique' }).click();
    await landOn(client, '/client/history');
    await client.locator('.recharts-surface').first().waitFor();
    await step(client, 'history', { keys: true });

    const session = await requestsIn(client, 'session');

    // The coach follows the new client.
    await tab(coach, 'Clients').click();
    await coach
      .getByRole('button', { name: new RegExp(`${NEW_CLIENT.first} ${NEW_CLIENT.last}`) })
      .click();
    const shown = (text: string | RegExp) =>
      coach.getByText(text).filter({ visible: true }).first().waitFor();
    await shown(`${String(score)}/100`);
    await shown('Points à travailler');
    await shown('Genou');
    await shown('Force');
    await step(coach, 'coach-client', { keys: true });

    await Promise.all([...recordings.values()].map((recording) => recording.settled()));
    const everything = [...recordings.values()].flatMap((recording) => recording.requests);
    const images = everything.flatMap((request) =>
      partsOf(request)
        .filter((part) => part.image !== undefined)
        .map((part) => ({ request: carried(request), image: part.image, bytes: part.bytes })),
    );
    // DevTools leaves out the bytes of a picked file: what it could not read of each body.
    const unread = everything
      .filter((request) => request.body !== undefined)
      .map((request) => ({
        request: carried(request),
        bytes: (request.sentBytes ?? Number.NaN) - (request.body?.length ?? 0),
      }))
      .filter(({ bytes }) => bytes !== 0);
    const video = readFileSync(fixturePath('front-squat-2'));
    // The detail's own download of the stored video, whenever the player asked for it.
    const stored = everything.find((request) => new URL(request.url).pathname.endsWith('.mp4'));
    const storedVideo = Buffer.from(await (await fetch(stored?.url ?? '')).arrayBuffer());
    const phones = [...recordings.values()].map((recording, index) => ({
      phone: index === 0 ? 'coach' : 'client',
      requests: recording.requests,
    }));

    console.log(
      [
        `journey: ${String(Math.round((Date.now() - started) / 1000))} s`,
        `requests recorded: ${String(everything.length)} in all`,
        ...phones.flatMap(({ phone, requests }) =>
          [...new Set(requests.map((request) => request.phase))].map(
            (phase) =>
              `requests ${phone} ${phase}: ${byTarget(requests.filter((request) => request.phase === phase))}`,
          ),
        ),
        `extraction and publication sent: ${[...new Set(extractionSent.map(carried))].join(' | ')}`,
        `body bytes DevTools could not read: ${unread.map(({ request, bytes }) => `${request} ${String(bytes)}`).join('; ') || 'none'}`,
        `image bytes sent: ${String(images.reduce((sum, image) => sum + image.bytes, 0))}`,
        ...[...axeByScreen].map(
          ([screen, { serious, lesser, passed }]) =>
            `axe ${screen}: ${String(serious.length)} serious or critical${serious.length > 0 ? ` (${serious.join('; ')})` : ''}, lesser: ${lesser.join(', ') || 'none'}, ${String(passed)} rules passed`,
        ),
        ...[...keyboardByScreen].map(
          ([screen, { controls, unreached, unmarked, custom }]) =>
            `keyboard ${screen}: ${String(controls)} controls, unreached ${unreached.join('; ') || 'none'}, no focus sign ${unmarked.join('; ') || 'none'}, not the browser's own ${custom.join('; ') || 'none'}`,
        ),
      ].join('\n'),
    );
    // The extraction sent the API's JSON and the two uploads, the coach's video and the
    // skeleton; the live session nothing but the workout. No body of any request of either phone
    // carried a picture; every body was read whole but the picked video's bytes, which are the
    // coach's own file: as many as it holds, and stored unchanged.
    expect(new Set(extractionSent.map(carried))).toEqual(
      new Set([
        'POST /api/v2/exercise-uploads: application/json',
        'POST /storage/…: text + video/mp4',
        'POST /storage/…: text + application/json',
        'POST /api/v2/exercises: application/json',
      ]),
    );
    expect(
      session
        .filter((request) => request.method !== 'GET' || request.body !== undefined)
        .map(carried),
    ).toEqual(['POST /api/v2/workouts: application/json']);
    expect(images).toEqual([]);
    expect(unread).toEqual([{ request: 'POST /storage/…: text + video/mp4', bytes: video.length }]);
    expect(storedVideo.equals(video)).toBe(true);
    // Each phone's service worker was heard (its precache), and the detector's workers in both
    // phases.
    for (const { requests } of phones) {
      expect(requests.some((request) => request.target === 'service_worker')).toBe(true);
    }

    for (const phase of [extraction, session]) {
      expect(phase.some((request) => request.target === 'worker')).toBe(true);
    }
    expect(
      [...keyboardByScreen].filter(
        ([, { unreached, unmarked, custom }]) =>
          unreached.length + unmarked.length + custom.length > 0,
      ),
    ).toEqual([]);
    expect([...axeByScreen].filter(([, { serious }]) => serious.length > 0)).toEqual([]);
  });
});
