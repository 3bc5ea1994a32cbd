/*
 * Plays the exchanges between a coach and a client in a real browser: invitations first, then what
 * the coach sees as the client shares a health profile, stops sharing and is unlinked. Three
 * workouts are recorded through the API before the tests, because the follow-up checked in the
 * second one is computed from them. Both tests share one server and its data, and the first
 * expects to start without invitations. In the second, the two signed-in pages stay open side by
 * side: one side changes something, then the coach's page is reloaded to show the effect.
 */
import jsQR from 'jsqr';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE } from '../harness';
import { startAppServer, type AppServer } from './frame-server';
import { apart, DEMO_PASSWORD, landOn, linesOf, screenshot, signIn } from './journey-pages';

const COACH = 'coach@demo.kinetra.fr';
const CLIENT = 'client@demo.kinetra.fr';

let server: AppServer;
let browser: Browser;
const contexts: BrowserContext[] = [];

/**
 * The presence of a body picks the request: with one it is a JSON POST, without one a GET. The
 * type T is taken on trust, since nothing checks the answer's shape.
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
  // Throwing here makes a refused setup call fail with its path and status, instead of later as a
  // missing text on a page.
  if (!response.ok) throw new Error(`${path}: ${String(response.status)}`);
  return (await response.json()) as T;
}

/** Three sessions of the demo client, so that the coach's follow-up has a chart and corrections. */
async function recordSessions(): Promise<void> {
  const { accessToken } = await api<{ accessToken: string }>('/auth/login', {
    body: { email: CLIENT, password: DEMO_PASSWORD },
  });
  const [exercise] = await api<{ id: string }[]>('/exercises', { token: accessToken });
  if (!exercise) throw new Error('no demo exercise');
  // The figures are chosen for what the coach's page shows: 14.5 must read as 15° and 9.2 as 9°.
  // Only the middle session counts repetitions, and the last has no correction at all. Changing a
  // value here means changing the texts expected in the second test.
  const sessions = [
    {
      day: 10,
      score: 48,
      joints: [{ joint: 'leftKnee', avgDeviationDeg: 14.5, correctionCount: 3 }],
    },
    {
      day: 12,
      score: 66,
      joints: [{ joint: 'back', avgDeviationDeg: 9.2, correctionCount: 1 }],
      repetitions: 12,
    },
    { day: 14, score: 84, joints: [] },
  ];
  for (const { day, score, joints, repetitions } of sessions) {
    // Sent one at a time, oldest first. For sessions without repetitions the field is undefined,
    // and JSON.stringify leaves it out of the body.
    await api('/workouts', {
      token: accessToken,
      body: {
        exerciseId: exercise.id,
        startedAt: `2026-03-${String(day)}T08:30:00.000Z`,
        durationS: 125,
        avgScore: score,
        joints,
        repetitions,
      },
    });
  }
}

beforeAll(async () => {
  [server, browser] = await Promise.all([startAppServer(), launchBrowser()]);
  // Comes after the server has started, as api builds its addresses from server.url.
  await recordSessions();
});

afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await browser.close();
  await server.close();
});

/** A signed-in phone page; the clipboard may be read back by the test. */
async function signedIn(email: string, home: string): Promise<Page> {
  // The permissions are granted up front because reading the clipboard could otherwise raise a
  // prompt that no one answers.
  const context = await browser.newContext({
    ...PHONE,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${server.url}/login`);
  await signIn(page, email);
  await landOn(page, home);
  return page;
}

/** Opens a path inside the running app, as a link would (a reload would start from the splash). */
async function goTo(page: Page, path: string): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so the path is passed
  // in as an argument.
  await page.evaluate((target) => {
    // pushState changes the address silently; the popstate event dispatched next is what tells the
    // app to show the page.
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await landOn(page, path);
}

/** The text a QR code shown on the page carries, read from its pixels. */
async function decodeQr(code: Locator): Promise<string | undefined> {
  // Arguments are serialised on their way to the page, so the image travels as a base64 string.
  const png = (await code.screenshot()).toString('base64');
  const { width, height, pixels } = await code.page().evaluate(async (data) => {
    // An image element, not fetch: the app's content security policy allows data: images only.
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    // At one pixel per CSS pixel: still several pixels per module, and a ninth of the data.
    const [width, height] = [picture.width / devicePixelRatio, picture.height / devicePixelRatio];
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    // With a device pixel ratio of 3, a 600 by 600 screenshot is drawn at 200 by 200: 160,000
    // values to send back instead of 1,440,000.
    context.drawImage(picture, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    // Sent back as a plain array, from which the typed array that jsQR expects is rebuilt outside
    // the page.
    return { width: image.width, height: image.height, pixels: Array.from(image.data) };
  }, png);
  // jsQR gives null when it finds no code; the result is then undefined, and the comparison with
  // the invitation's link fails.
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data;
}

describe('coaching in a browser', () => {
  it('creates an invitation with a scannable code, copies it, and revokes another', async () => {
    const page = await signedIn(COACH, '/coach/clients');
    await page.getByRole('navigation').getByRole('button', { name: 'Inviter' }).click();
    await landOn(page, '/coach/invite');
    await page.getByText('Aucune invitation pour le moment.', { exact: false }).waitFor();
    expect(await linesOf(page, 'p:has-text("Chaque code")', '7 jours')).toBe(1);

    const create = async () => {
      // The wait is set up before the click, so that a quick answer cannot be missed. Status 201
      // tells the creation apart from a plain reading of the same address.
      const answer = page.waitForResponse(
        (response) => response.url().endsWith('/coach/invitations') && response.status() === 201,
      );
      await page.getByRole('button', { name: 'Créer une invitation' }).click();
      return (await (await answer).json()) as { code: string; url: string };
    };
    const first = await create();
    // The screen splits the code after its fourth character: ABCDEFGH is shown as ABCD-EFGH.
    const shown = `${first.code.slice(0, 4)}-${first.code.slice(4)}`;
    const sheet = page.getByRole('dialog');
    await sheet.getByText(shown, { exact: true }).waitFor();
    const qr = sheet.getByRole('img', { name: `QR code de l'invitation ${shown}` });
    // The QR code must carry the whole link, not just the code printed beside it.
    expect(await decodeQr(qr)).toBe(first.url);
    await screenshot(page, 'invitation-sheet');

    await sheet.getByRole('button', { name: 'Copier le code' }).click();
    await page.getByText('Code copié.').waitFor();
    // The message leaves the sheet's actions free.
    expect(
      await apart(
        page.getByText('Code copié.'),
        sheet.getByRole('button', { name: 'Partager le lien' }),
      ),
    ).toBe(true);
    await screenshot(page, 'invitation-copied');
    // The copied text is the code with its dash, as shown, and not the raw value from the API.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
    await page.keyboard.press('Escape');
    // The same locator serves for the second invitation, so the first sheet must be gone before
    // another opens.
    await sheet.waitFor({ state: 'hidden' });

    const second = await create();
    const secondShown = `${second.code.slice(0, 4)}-${second.code.slice(4)}`;
    await sheet.getByText(secondShown, { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    const tiles = page.getByRole('main').getByRole('listitem');
    await expect.poll(() => tiles.count()).toBe(2);
    await expect.poll(() => page.getByText('En attente').count()).toBe(2);
    await screenshot(page, 'invitations');

    // Picked by its code, since both tiles carry the same button.
    await tiles.filter({ hasText: secondShown }).getByRole('button', { name: 'Révoquer' }).click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText(`Le code ${secondShown} ne pourra plus servir.`).waitFor();
    await confirm.getByRole('button', { name: 'Révoquer' }).click();
    await expect.poll(() => tiles.count()).toBe(1);
    // One tile left does not say which one went; its text shows that the first invitation
    // survived.
    expect(await tiles.first().textContent()).toContain(shown);
  });

  it('shows the coach what the client shares, and nothing once removed', async () => {
    const client = await signedIn(CLIENT, '/client/home');
    // The welcome variant, as a newly signed-up client sees it; "Plus tard" saves nothing.
    await goTo(client, '/client/welcome/health');
    await client.getByRole('heading', { name: 'Ton profil santé.' }).waitFor();
    await screenshot(client, 'health-welcome');
    await client.getByRole('button', { name: 'Plus tard' }).click();
    await landOn(client, '/client/home');
    const reminder = client.getByRole('button', { name: 'Remplir mon profil santé' });
    // The reminder is still there after "Plus tard", which shows that skipping the welcome page
    // did not count as filling in the profile.
    await reminder.waitFor();
    await screenshot(client, 'home-health-reminder');
    await reminder.click();
    await landOn(client, '/client/profile/health');

    const form = client.getByRole('main');
    await form.getByRole('button', { name: 'Hanche' }).click();
    await form.getByRole('button', { name: 'Genou', exact: true }).click();
    await form.getByLabel('Limitations').fill('  Pas de sauts  ');
    await form.getByRole('button', { name: 'Débutant' }).click();
    await form.getByRole('button', { name: 'Mobilité' }).click();
    const share = form.getByRole('switch', { name: 'Partager avec mon coach' });
    await share.click();
    await expect.poll(() => share.getAttribute('aria-checked')).toBe('true');
    await screenshot(client, 'health-profile');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await client.getByText('Profil santé enregistré.').waitFor();
    await landOn(client, '/client/home');
    await reminder.waitFor({ state: 'detached' });

    const coach = await signedIn(COACH, '/coach/clients');
    await coach.getByText('3 séances', { exact: false }).waitFor();
    await screenshot(coach, 'clients');
    await coach.getByRole('button', { name: /Léa Dubois/ }).click();
    await coach.waitForURL((url) => url.pathname.startsWith('/coach/clients/'));
    // The client's id is not known beforehand, so the path is kept for reopen to wait on after
    // each reload.
    const detailPath = new URL(coach.url()).pathname;
    // A fresh start of the app, so that the follow-up is asked of the server again.
    const reopen = async () => {
      await coach.reload();
      await landOn(coach, detailPath);
    };
    const detail = coach.getByRole('main');
    // The joints were clicked in the other order, Hanche then Genou, so the list does not follow
    // the clicks.
    await detail.getByText('Genou, Hanche').waitFor();
    await detail.getByText('Pas de sauts', { exact: true }).waitFor();
    // Exact, because the session report further down holds the same words after "Genou gauche · "
    // and a partial match would count it too.
    expect(await detail.getByText('3 corrections · écart moyen 15°', { exact: true }).count()).toBe(
      1,
    );
    await detail.getByRole('img', { name: /^Graphique de progression : 3 séances/ }).waitFor();
    await screenshot(coach, 'client-detail');
    // Each session's report: its repetitions where counted, the joints corrected in it.
    const reports = detail.getByTestId('session-report');
    const texts = await reports.allInnerTexts();
    // The newest session comes first: 14, 12, then 10 March, the reverse of the order they were
    // sent in. Line breaks between the parts of a report are folded into single spaces before
    // comparing.
    expect(texts.map((text) => text.replace(/\s+/g, ' '))).toEqual([
      'Aucune correction pendant cette séance.',
      '12 répétitions Dos · 1 correction · écart moyen 9°',
      'Genou gauche · 3 corrections · écart moyen 15°',
    ]);
    await reports.last().scrollIntoViewIfNeeded();
    await screenshot(coach, 'client-detail-sessions');
    await detail.getByText('Genou, Hanche').scrollIntoViewIfNeeded();
    await screenshot(coach, 'client-detail-health');

    await goTo(client, '/client/profile/health');
    await share.click();
    // Sharing must be shown as off before the coach's page is reloaded, or the reload could still
    // fetch the shared profile.
    await expect.poll(() => share.getAttribute('aria-checked')).toBe('false');
    await reopen();
    await detail.getByText('Non partagé').waitFor();

    // Done on the server behind both pages, so the client's open page goes on offering the switch.
    await server.admin('unlink-client', CLIENT);
    await reopen();
    await coach.getByText('Ce client ne fait plus partie de tes clients.').waitFor();

    // The client's screen still believes it has a coach: the server refuses, the switch returns.
    await share.click();
    await client
      .getByText("Tu n'as pas de coach en ce moment, le partage n'est donc pas possible.")
      .waitFor();
    // Checked after the refusal has appeared: the switch was already off before the click, so an
    // earlier "false" would prove nothing.
    await expect.poll(() => share.getAttribute('aria-checked')).toBe('false');
  });
});
