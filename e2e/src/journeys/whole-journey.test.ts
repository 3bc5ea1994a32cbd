import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cameraClip, fixturePath, launchBrowser, openPhonePage } from '../harness';
import { startAppServer, type AppServer } from './frame-server';
import { DEMO_PASSWORD, landOn, screenshot, signIn } from './journey-pages';

// The whole product on a fresh database, on two phones: the coach makes an exercise from a real
// video and invites a new client, who signs up, fills in the health profile, learns where to
// stand, exercises in front of the camera and finds the session in the history; the coach then
// follows the client. Every request of the extraction and the live session is recorded, and every
// screen is checked for accessibility.

const COACH = 'coach@demo.kinetra.fr';
const NEW_CLIENT = { email: 'lea.moreau@example.fr', first: 'Léa', last: 'Moreau' };
const EXERCISE = 'Squat de face';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

let server: AppServer;
let browser: Browser;
const contexts: BrowserContext[] = [];
const pages: Page[] = [];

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
  return page;
}

interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: readonly { readonly target: readonly string[] }[];
}

/** Serious and critical accessibility violations of the screen shown, by axe-core. */
const violationsByScreen = new Map<string, string[]>();
/** Minor and moderate ones, counted to show that the checks ran. */
let otherViolations = 0;
async function checkAccessibility(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    return (await axe.run(document)).violations;
  });
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  violationsByScreen.set(screen, serious);
  otherViolations += violations.length - serious.length;
}

/** Per screen, the controls Tab never reaches and those that show no sign of having the focus. */
const keyboardByScreen = new Map<
  string,
  { controls: number; unreached: string[]; unmarked: string[] }
>();
interface FocusWindow {
  /** What shows a focus: the outline and ring of the control and of its field box. */
  focusSignature(element: Element): string;
}
async function checkKeyboard(page: Page, screen: string): Promise<void> {
  const controls = await page.evaluate(() => {
    (window as unknown as FocusWindow).focusSignature = (element) =>
      [element, element.parentElement]
        .filter((shown) => shown !== null)
        .map((shown) => {
          const style = getComputedStyle(shown);
          return [style.outlineStyle, style.outlineWidth, style.outlineColor, style.boxShadow];
        })
        .join('|');
    const selector = 'button, a[href], input, select, textarea, [role="switch"], [tabindex="0"]';
    const found = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (element) =>
        element.checkVisibility({ visibilityProperty: true }) &&
        !element.matches(':disabled, [tabindex="-1"], [inert] *'),
    );
    (document.activeElement as HTMLElement | null)?.blur();
    return found.map((element, index) => {
      element.dataset.keyboardControl = String(index);
      element.dataset.unfocused = (window as unknown as FocusWindow).focusSignature(element);
      const name =
        element.getAttribute('aria-label') ??
        (element as HTMLInputElement).labels?.[0]?.textContent ??
        element.textContent;
      return `${element.tagName.toLowerCase()} "${name.trim().slice(0, 30)}"`;
    });
  });
  const reached = new Map<string, boolean>();
  for (let press = 0; press < controls.length * 2 + 10; press++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      const index = element?.dataset.keyboardControl;
      if (!element || index === undefined) return null;
      const now = (window as unknown as FocusWindow).focusSignature(element);
      return { index, marked: now !== element.dataset.unfocused };
    });
    if (focused === null) continue;
    if (reached.has(focused.index) && reached.size === controls.length) break;
    reached.set(focused.index, focused.marked);
  }
  keyboardByScreen.set(screen, {
    controls: controls.length,
    unreached: controls.filter((_, index) => !reached.has(String(index))),
    unmarked: controls.filter((_, index) => reached.get(String(index)) === false),
  });
}

/** A screen of the journey: looked at (screenshot) and checked, by keyboard too when asked. */
async function step(page: Page, name: string, { rest = true, keys = false } = {}): Promise<void> {
  await screenshot(page, `journey-${name}`, { rest });
  await checkAccessibility(page, name);
  if (keys) await checkKeyboard(page, name);
}

/** What a request carries that could be a picture: image bytes, a data URL, an image type. */
function imageData(request: Request): string | undefined {
  const type = request.headers()['content-type'] ?? '';
  if (type.startsWith('image/')) return `an image body (${type})`;
  const body = request.postDataBuffer();
  if (!body) return undefined;
  const signatures: [string, Buffer][] = [
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff])],
    ['PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47])],
    ['WebP', Buffer.from('WEBP')],
    ['a data URL', Buffer.from('data:image/')],
  ];
  for (const [name, signature] of signatures) if (body.includes(signature)) return name;
  return undefined;
}

interface Recorded {
  readonly method: string;
  readonly path: string;
  readonly bytes: number;
  readonly image: string | undefined;
}

/**
 * Records every request of a context: its pages and their workers (the detector's included),
 * also those the service worker answers from its cache.
 */
function record(context: BrowserContext): Recorded[] {
  const recorded: Recorded[] = [];
  context.on('request', (request) => {
    recorded.push({
      method: request.method(),
      path: new URL(request.url()).pathname,
      bytes: request.postDataBuffer()?.length ?? 0,
      image: imageData(request),
    });
  });
  return recorded;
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
    await step(coach, 'exercise-form');
    const extraction = record(coach.context());
    await coach.getByLabel('Nom', { exact: true }).fill(EXERCISE);
    await coach.getByRole('button', { name: 'Quadriceps' }).click();
    await coach.locator('input[type="file"]').setInputFiles(fixturePath('front-squat-2'));
    await coach.getByText(/images analysées · 8 images par seconde/).waitFor({ timeout: 120_000 });
    await step(coach, 'exercise-analysed');
    await coach.getByRole('button', { name: "Publier l'exercice" }).click();
    await coach.getByRole('heading', { name: EXERCISE }).waitFor({ timeout: 60_000 });
    await step(coach, 'exercise-detail');
    const uploads = extraction.filter((request) => request.method === 'POST');
    expect(
      uploads.map((request) => request.path).filter((path) => path.startsWith('/storage/')),
    ).toHaveLength(2);

    // The invitation.
    await tab(coach, 'Inviter').click();
    await landOn(coach, '/coach/invite');
    const answer = coach.waitForResponse(
      (response) => response.url().endsWith('/coach/invitations') && response.status() === 201,
    );
    await coach.getByRole('button', { name: 'Créer une invitation' }).click();
    const { code } = (await (await answer).json()) as { code: string };
    await coach.getByRole('dialog').waitFor();
    await step(coach, 'invitation');
    await coach.keyboard.press('Escape');

    // The new client joins through the link, in two steps.
    const client = await phone();
    await client.goto(`${server.url}/join/${code}`);
    await client
      .getByText('Création du compte · Étape 1 sur 2', { exact: true })
      .waitFor({ state: 'attached' });
    await step(client, 'join');
    await client.getByLabel('Email', { exact: true }).fill(NEW_CLIENT.email);
    await client.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
    await client.getByRole('button', { name: 'Continuer' }).click();
    await client.getByLabel('Prénom').fill(NEW_CLIENT.first);
    await client.getByLabel('Nom', { exact: true }).fill(NEW_CLIENT.last);
    await step(client, 'join-names');
    await client.getByRole('button', { name: 'Créer mon compte' }).click();

    // The health profile, shared with the coach.
    await landOn(client, '/client/welcome/health');
    await client.getByRole('button', { name: 'Genou' }).click();
    await client.getByRole('button', { name: 'Débutant' }).click();
    await client.getByRole('button', { name: 'Force' }).click();
    await client.getByRole('switch', { name: 'Partager avec mon coach' }).click();
    await expect
      .poll(() =>
        client
          .getByRole('switch', { name: 'Partager avec mon coach' })
          .getAttribute('aria-checked'),
      )
      .toBe('true');
    await step(client, 'health');
    await client.getByRole('button', { name: 'Enregistrer' }).click();
    await landOn(client, '/client/home');
    await step(client, 'home', { keys: true });

    // The exercise, the tutorial, the live session.
    await tab(client, 'Exercices').click();
    await client.getByRole('button', { name: new RegExp(EXERCISE) }).click();
    await step(client, 'client-exercise', { keys: true });
    await client.getByRole('button', { name: 'Commencer la séance' }).click();
    for (let page = 0; page < 2; page++) {
      await step(client, `tutorial-${String(page + 1)}`);
      await client.getByRole('button', { name: 'Suivant' }).click();
    }
    await step(client, 'tutorial-3');
    const session = record(client.context());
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
    await step(client, 'summary', { keys: true });
    const score = await client.evaluate(
      () => (history.state as { usr: { summary: { score: number } } }).usr.summary.score,
    );

    await client.getByRole('button', { name: 'Voir mon historique' }).click();
    await landOn(client, '/client/history');
    await client.locator('.recharts-surface').first().waitFor();
    await step(client, 'history', { keys: true });

    // Only the workout left the phone during the session; no request carried an image.
    const sent = session.filter((request) => request.method !== 'GET');
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/v2/workouts',
    ]);
    const everything = [...extraction, ...session];
    expect(everything.filter((request) => request.image !== undefined)).toEqual([]);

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
    await step(coach, 'coach-client');

    console.log(
      [
        `journey: ${String(Math.round((Date.now() - started) / 1000))} s`,
        `requests recorded: ${String(extraction.length)} during the extraction and publication, ${String(session.length)} during the live session`,
        `live session: ${[...new Set(session.map((request) => `${request.method} ${request.path}`))].join(' | ')}`,
        `minor or moderate accessibility findings: ${String(otherViolations)}`,
        `image bytes sent: ${String(everything.filter((request) => request.image).reduce((sum, request) => sum + request.bytes, 0))}`,
        ...[...violationsByScreen].map(
          ([screen, found]) => `axe ${screen}: ${String(found.length)} ${found.join('; ')}`,
        ),
        ...[...keyboardByScreen].map(
          ([screen, { controls, unreached, unmarked }]) =>
            `keyboard ${screen}: ${String(controls)} controls, unreached ${unreached.join('; ') || 'none'}, no focus sign ${unmarked.join('; ') || 'none'}`,
        ),
      ].join('\n'),
    );
    expect(
      [...keyboardByScreen].filter(
        ([, { unreached, unmarked }]) => unreached.length + unmarked.length > 0,
      ),
    ).toEqual([]);
    expect([...violationsByScreen].filter(([, found]) => found.length > 0)).toEqual([]);
  });
});
