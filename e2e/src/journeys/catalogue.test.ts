/*
 * Drives the exercise catalogue end to end, with a real browser against a running app server. Both
 * tests share that server and browser, while the contexts their sign-ins use are collected and
 * closed at the end. The first test follows one exercise from creation to deletion, so its steps
 * build on each other: the name the coach publishes is the one the client looks for, and the path
 * of its detail page is compared again after the edit. The second holds back the detail page's
 * answers and checks, from a log kept inside the page, that the header stays in place.
 */
import { mkdirSync, openSync, closeSync, ftruncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '@kinetra/server';
import {
  fixturePath,
  launchBrowser,
  openPhonePage,
  REPOSITORY_ROOT,
  scratchFolder,
} from '../harness';
import { startAppServer, type AppServer } from './frame-server';
import { waitOnScreen } from './journey-pages';
import { expectAccessible } from './accessibility';

const SCREENSHOTS = join(REPOSITORY_ROOT, 'e2e', 'screenshots');
/**
 * The edited name is this one followed by " lent", so a pattern built from NAME matches the
 * exercise both before and after the edit.
 */
const NAME = 'Squat prisonnier';

let server: AppServer;
let browser: Browser;
/**
 * signedIn adds to this list and afterAll closes what it holds, so a test that stops halfway still
 * has its contexts closed.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // Neither start needs the other, so they run side by side; if one fails, the hook fails and the
  // tests do not run.
  [server, browser] = await Promise.all([startAppServer(), launchBrowser()]);
  mkdirSync(SCREENSHOTS, { recursive: true });
});

afterAll(async () => {
  // Pages go first and the server last, so that no open page is left calling a stopped server.
  for (const context of contexts) await context.close();
  await browser.close();
  await server.close();
});

async function signedIn(email: string, password: string): Promise<Page> {
  const { context, page } = await openPhonePage(browser);
  // Recorded before the first navigation, so that the context is closed even when the sign-in
  // fails.
  contexts.push(context);
  await page.goto(`${server.url}/login`);
  await page.getByLabel('Email').fill(email);
  // Labels match on part of their text by default; exact keeps any longer label holding these
  // words from matching too.
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // Coach and client land on different pages, so the condition names the two pages to leave rather
  // than one to reach.
  await page.waitForURL((url) => url.pathname !== '/login' && url.pathname !== '/splash');
  return page;
}

/**
 * Scoped to the main navigation, so that a button of the same name in the page's body cannot be
 * clicked by mistake.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name });

async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An animation that repeats forever never settles its finished promise, so waiting for it
    // would hang the test; the others are awaited so that the picture shows their end state.
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished));
  });
  await page.screenshot({ path: join(SCREENSHOTS, `catalogue-${name}.png`) });
}

/** The names of the coach's catalogue, read straight from the API. */
async function catalogueNames(): Promise<string[]> {
  const { email, password } = DEMO_ACCOUNTS.coach;
  // Each call signs in by itself, outside the browser, so the list can be polled whatever the
  // pages are showing.
  const login = await fetch(`${server.url}/api/v2/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const list = await fetch(`${server.url}/api/v2/exercises`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return ((await list.json()) as { name: string }[]).map((exercise) => exercise.name);
}

/** Slows the page's uploads (bytes per second), or lifts the limit. */
async function throttleUploads(page: Page, bytesPerSecond: number | undefined): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // A throughput of -1 means no limit: downloads run freely, and an undefined rate becomes -1 for
  // uploads as well.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond ?? -1,
  });
}

/**
 * Files are set on the input directly, which needs no file chooser and works even if the input is
 * hidden behind a styled button.
 */
const videoInput = (page: Page) => page.locator('input[type="file"]');

/**
 * Swapped into the server's answer by the second test, to check that a long title leaves the
 * header in place; the stored exercise keeps its own name.
 */
const LONG_NAME = 'Squat sumo lent avec rotation du buste et bras tendus au-dessus de la tête';

/**
 * Records, at each frame where it changes, where the shown page's back control and the top of
 * the body under it stand in the page's scrolled content; "none" while no back control shows.
 */
function recordHeader(): void {
  const heads: string[] = [];
  // The function is sent to the page as source, so it can use nothing from this module, and it
  // returns at once. The log therefore lives on window, where a later evaluate reads it. Loading a
  // new document would lose it, so the test must move only within the app.
  (window as unknown as { kinetraHeads: string[] }).kinetraHeads = heads;
  const frame = () => {
    // The document may hold more than one back button; checkVisibility picks one that is rendered.
    const back = Array.from(document.querySelectorAll('button[aria-label="Retour"]')).find(
      (button) => button.checkVisibility(),
    );
    const page = back?.closest('main');
    let head = 'none';
    if (back && page) {
      // Taking the scroll offset away makes positions independent of scrolling. With main at 0 and
      // scrolled by 120, the origin is -120, so a button seen at -70 is logged at 50, just as it
      // would be unscrolled.
      const origin = page.getBoundingClientRect().top - page.scrollTop;
      const box = back.getBoundingClientRect();
      // Without a following element this is NaN, logged as "body at NaN", so a body that is
      // missing for one frame shows up as a change.
      const under = back.nextElementSibling?.getBoundingClientRect().top ?? NaN;
      // Rounding to whole pixels keeps tiny layout differences out of the log: 55.6 and 56.2 both
      // give 56.
      const at = (value: number) => String(Math.round(value));
      head = `back ${at(box.left - page.getBoundingClientRect().left)},${at(box.top - origin)} ${at(box.width)}x${at(box.height)}, body at ${at(under - origin)}`;
    }
    // The log starts empty, so the first frame is recorded whatever it shows; after that, only a
    // change adds an entry.
    if (head !== heads.at(-1)) heads.push(head);
    requestAnimationFrame(frame);
  };
  // The first call runs right away, so the log opens with the state before any click.
  frame();
}

describe('the catalogue in a browser', () => {
  it('publishes, browses, edits and deletes an exercise made from a real video', async () => {
    const coach = await signedIn(DEMO_ACCOUNTS.coach.email, DEMO_ACCOUNTS.coach.password);
    await tab(coach, 'Exercices').click();
    await coach.getByRole('button', { name: /Squat au poids du corps/ }).waitFor();
    await screenshot(coach, 'coach-list');

    await coach.getByRole('button', { name: 'Créer un exercice' }).click();
    await coach.getByRole('heading', { name: 'Nouvel exercice' }).waitFor();
    await coach.getByRole('button', { name: 'Quadriceps' }).waitFor();
    // Publishing the untouched form must bring up all three messages together, not just the first
    // one missing.
    await coach.getByRole('button', { name: "Publier l'exercice" }).click();
    await coach.getByText("Donne un nom à l'exercice.").waitFor();
    await coach.getByText('Choisis au moins un groupe musculaire.').waitFor();
    await coach.getByText('Ajoute une vidéo de référence.').waitFor();
    await screenshot(coach, 'form-invalid');
    await expectAccessible(coach, 'form-invalid');

    // A text file named like a video, then a (sparse) file over 100 MB.
    const scratch = scratchFolder();
    const notAVideo = join(scratch, 'notes.mp4');
    // The extension says video but the content is plain text, so the file can only be turned down
    // by trying to read it.
    writeFileSync(notAVideo, 'Ceci n’est pas une vidéo.\n');
    await videoInput(coach).setInputFiles(notAVideo);
    await coach
      .getByText("Cette vidéo n'a pas pu être lue. Essaie avec une autre vidéo MP4 ou MOV.")
      .waitFor();
    await screenshot(coach, 'form-unreadable');
    await expectAccessible(coach, 'form-unreadable');
    const huge = join(scratch, 'huge.mov');
    const handle = openSync(huge, 'w');
    // 100 × 1024 × 1024 is 104,857,600, so this file is a single byte over. Setting the length
    // writes no data, which keeps the step quick.
    ftruncateSync(handle, 104_857_601);
    closeSync(handle);
    await videoInput(coach).setInputFiles(huge);
    await coach
      .getByText('Cette vidéo dépasse 100 Mo. Raccourcis-la ou choisis-en une plus légère.')
      .waitFor();

    // Leaving during the analysis stops it; the form opens afresh.
    await videoInput(coach).setInputFiles(fixturePath('front-squat-2'));
    // Seeing a percentage proves that the analysis is under way; going back earlier would not test
    // stopping it.
    await coach.getByText(/^Analyse de la vidéo… \d+ %$/).waitFor();
    await screenshot(coach, 'form-analysing');
    await coach.goBack();
    await coach.waitForURL((url) => url.pathname === '/coach/exercises');
    await coach.getByRole('button', { name: 'Créer un exercice' }).click();
    await coach.getByRole('heading', { name: 'Nouvel exercice' }).waitFor();
    // count() looks once without waiting, so it comes after the new form's heading is shown.
    expect(await coach.getByText(/Analyse de la vidéo/).count()).toBe(0);

    // Exact, because the proposal dialog has a label "Nom du groupe" that a partial match would
    // also find.
    await coach.getByLabel('Nom', { exact: true }).fill(NAME);
    await coach.getByLabel('Description (facultatif)').fill('Mains derrière la tête, dos droit.');
    await coach.getByRole('button', { name: 'Intermédiaire' }).click();
    await coach.getByRole('button', { name: 'Quadriceps' }).click();
    await coach.getByRole('button', { name: 'Fessiers' }).click();
    // Another tab during the analysis: it goes on, and its outcome is there on return.
    await videoInput(coach).setInputFiles(fixturePath('front-squat-2'));
    await coach.getByText(/^Analyse de la vidéo… \d+ %$/).waitFor();
    await tab(coach, 'Clients').click();
    await coach.waitForURL((url) => url.pathname === '/coach/clients');
    await tab(coach, 'Exercices').click();
    await coach.getByRole('heading', { name: 'Nouvel exercice' }).waitFor();
    // 60 images at 8 per second stand for 7.5 seconds of video. The images are analysed for real,
    // hence the wait of up to 90 seconds.
    await coach
      .getByText('60 images analysées · 8 images par seconde')
      .waitFor({ timeout: 90_000 });
    await screenshot(coach, 'form-analysed');

    // Likewise during the upload: the exercise is created while another tab is shown, and the
    // form's outcome (its message, the detail) waits for the tab's return.
    await throttleUploads(coach, 100_000);
    await coach.getByRole('button', { name: "Publier l'exercice" }).click();
    await coach.getByText(/^Envoi… \d+ %$/).waitFor();
    await screenshot(coach, 'form-uploading');
    await tab(coach, 'Clients').click();
    await coach.waitForURL((url) => url.pathname === '/coach/clients');
    // Lifted only once the other tab is shown, so that the upload ends while the form is out of
    // sight.
    await throttleUploads(coach, undefined);
    // The API is asked because the page on screen says nothing about the upload. Once the name is
    // listed, the two checks below prove that the form held back its message and its navigation.
    await expect.poll(catalogueNames, { timeout: 30_000 }).toContain(NAME);
    expect(new URL(coach.url()).pathname).toBe('/coach/clients');
    expect(await coach.getByText('Exercice créé avec succès.').count()).toBe(0);
    await tab(coach, 'Exercices').click();
    await coach.getByText('Exercice créé avec succès.').waitFor();
    // The new exercise's id is not known beforehand, so any single segment is accepted; the path
    // is then kept to check that the edit stays on the same exercise.
    await coach.waitForURL((url) => /^\/coach\/exercises\/[^/]+$/.test(url.pathname));
    const detailPath = new URL(coach.url()).pathname;
    await coach.getByRole('heading', { name: NAME }).waitFor();
    // A video element can be present without playing; a current time above zero shows that the
    // stored file really loads and runs.
    await expect
      .poll(() => coach.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime))
      .toBeGreaterThan(0);
    await coach.getByRole('button', { name: 'Mettre en pause' }).waitFor();
    await screenshot(coach, 'coach-detail');

    const client = await signedIn(DEMO_ACCOUNTS.client.email, DEMO_ACCOUNTS.client.password);
    await tab(client, 'Exercices').click();
    const card = client.getByRole('button', { name: new RegExp(NAME) });
    await card.waitFor();
    await expect.poll(() => card.textContent()).toContain('Intermédiaire — Quadriceps · Fessiers');
    await screenshot(client, 'client-list');
    const filters = client.getByRole('group', { name: 'Filtrer par difficulté' });
    const advanced = await filters.getByRole('button', { name: 'Avancé' }).boundingBox();
    // The button's right edge must not pass 374. Starting at 290, a width of 84 just fits and 85
    // fails.
    expect((advanced?.x ?? 0) + (advanced?.width ?? 0)).toBeLessThanOrEqual(390 - 16);
    await filters.getByRole('button', { name: 'Avancé' }).click();
    await client.getByText('Aucun exercice disponible.').waitFor();
    await screenshot(client, 'client-list-empty');
    await filters.getByRole('button', { name: 'Intermédiaire' }).click();
    await card.waitFor();
    // The card is awaited first, so this single look happens once the filtered list has been
    // drawn.
    expect(await client.getByRole('button', { name: /Squat au poids du corps/ }).count()).toBe(0);
    await card.click();
    const start = client.getByRole('button', { name: 'Commencer la séance' });
    await start.waitFor();
    // Checked only after the start button shows, when the detail is loaded: a client gets no way
    // to edit.
    expect(await client.getByRole('button', { name: 'Modifier' }).count()).toBe(0);
    await screenshot(client, 'client-detail');
    await start.click();
    await client.waitForURL((url) => url.pathname.startsWith('/client/session/'));
    // The placement tutorial comes first, over the tabs kept beneath it.
    await waitOnScreen(client.getByText('01 / 03'));

    await coach.getByRole('button', { name: 'Modifier' }).click();
    await coach.getByRole('heading', { name: "Modifier l'exercice" }).waitFor();
    await coach.getByText('Vidéo actuelle conservée.').waitFor();
    // Polled, because the heading can be there before the stored name has reached the field.
    await expect.poll(() => coach.getByLabel('Nom', { exact: true }).inputValue()).toBe(NAME);
    await screenshot(coach, 'form-edit');
    // Another tab and a full-screen page on top: the form comes back scrolled as it was left.
    const scroller = coach.getByRole('main');
    // The browser caps the offset: content 1,200 high in a view of 800 stops at 400, not 1,200.
    // The value is therefore read back rather than assumed.
    const scrolled = await scroller.evaluate((element) => {
      element.scrollTo(0, element.scrollHeight);
      return element.scrollTop;
    });
    // If the whole form fitted on the screen, both offsets would be 0 and the comparison below
    // would prove nothing.
    expect(scrolled).toBeGreaterThan(0);
    await tab(coach, 'Profil').click();
    await coach.getByRole('button', { name: 'Changer le mot de passe' }).click();
    await coach.waitForURL((url) => url.pathname === '/account/password');
    await coach.goBack();
    await tab(coach, 'Exercices').click();
    await coach.getByRole('heading', { name: "Modifier l'exercice" }).waitFor();
    // Read before the name is filled in, since focusing a field can itself scroll the form.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
    await coach.getByLabel('Nom', { exact: true }).fill(`${NAME} lent`);
    await coach.getByRole('button', { name: 'Proposer un groupe' }).click();
    const proposal = coach.getByRole('dialog');
    await proposal.getByRole('button', { name: 'Proposer' }).click();
    await proposal.getByText('Le nom doit faire entre 1 et 50 caractères.').waitFor();
    await screenshot(coach, 'propose-dialog');
    await proposal.getByLabel('Nom du groupe').fill('Mollets');
    // The first try used the button with an empty name; this one checks that Enter submits the
    // dialog too.
    await proposal.getByLabel('Nom du groupe').press('Enter');
    const proposed = coach.getByRole('button', { name: 'Mollets (en attente)' });
    // A proposed group is selected for the exercise at once, although it is still pending.
    await expect.poll(() => proposed.getAttribute('aria-pressed')).toBe('true');
    // A new video replaces the stored one: the detail plays the new one at once.
    await videoInput(coach).setInputFiles(fixturePath('front-squat-2'));
    await coach
      .getByText('60 images analysées · 8 images par seconde')
      .waitFor({ timeout: 90_000 });
    await coach.getByRole('button', { name: 'Enregistrer' }).click();
    await coach.getByText('Vidéo remplacée avec succès.').waitFor();
    await coach.waitForURL((url) => url.pathname === detailPath);
    await coach.getByRole('heading', { name: `${NAME} lent` }).waitFor();
    await coach.getByRole('button', { name: 'Mettre en pause' }).waitFor();
    // The pause button is awaited first: by then the new video is playing, and a reading error
    // would have had its chance to show.
    expect(await coach.getByText("La vidéo de démonstration n'a pas pu être lue.").count()).toBe(0);

    await coach.getByRole('button', { name: 'Supprimer' }).click();
    const dialog = coach.getByRole('alertdialog');
    await dialog.getByText('Il disparaît du catalogue de tes clients.', { exact: false }).waitFor();
    await screenshot(coach, 'delete-dialog');
    await dialog.getByRole('button', { name: 'Supprimer' }).click();
    await coach.getByText('Exercice supprimé.').waitFor();
    await coach.waitForURL((url) => url.pathname === '/coach/exercises');
    await coach.getByRole('button', { name: /Squat au poids du corps/ }).waitFor();
    expect(await coach.getByRole('button', { name: new RegExp(NAME) }).count()).toBe(0);
    // toContain compares whole names in the list, so the edited name is the one to look for here.
    expect(await catalogueNames()).not.toContain(`${NAME} lent`);
  });

  it('keeps the detail header still while it loads, fails, retries and plays, and when missing', async () => {
    const client = await signedIn(DEMO_ACCOUNTS.client.email, DEMO_ACCOUNTS.client.password);
    await tab(client, 'Exercices').click();
    const card = client.getByRole('button', { name: /Squat au poids du corps/ });
    await card.waitFor();
    // Each answer about the squat waits until the journey lets it go, as on a slow network.
    const held: Route[] = [];
    // Holds "/exercises/abc" but lets the list, deeper paths and "/exercises/inconnu" through. The
    // handler neither answers nor forwards, so a held request stays pending until answer deals
    // with it.
    await client.route(/\/api\/v2\/exercises\/(?!inconnu)[^/?]+$/, (route) => {
      held.push(route);
    });
    const answer = async (reply: (route: Route) => Promise<void>) => {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      // The app may have asked more than once, so all held requests get the reply; splice empties
      // the list, and the next call then waits for a new request.
      for (const route of held.splice(0)) await reply(route);
    };
    // Only the stored files are cut off, so the exercise itself can load while its video fails.
    await client.route('**/storage/objects/**', (route) => route.abort());
    // Started while the list is shown, so that the log begins with "none".
    await client.evaluate(recordHeader);

    // The detail's code loads on this first visit, then the exercise, which fails.
    await card.click();
    await client.getByRole('button', { name: 'Retour' }).waitFor();
    await screenshot(client, 'detail-loading');
    await answer((route) => route.fulfill({ status: 500, json: {} }));
    await client.getByText('Erreur de chargement').waitFor();
    await screenshot(client, 'detail-failed');
    await client.getByRole('button', { name: 'Réessayer' }).click();
    await answer(async (route) => {
      // The real server still answers and only the name is changed; passing the response along
      // keeps its status and headers.
      const response = await route.fetch();
      const detail = (await response.json()) as { exercise: { name: string } };
      detail.exercise.name = LONG_NAME;
      await route.fulfill({ response, json: detail });
    });
    await client.getByText("La vidéo de démonstration n'a pas pu être lue.").waitFor();
    await screenshot(client, 'detail-video-failed');
    await expectAccessible(client, 'detail-video-failed');
    await client.unroute('**/storage/objects/**');
    await client.getByRole('button', { name: 'Réessayer' }).click();
    await client.getByRole('button', { name: 'Mettre en pause' }).waitFor();
    await client.getByRole('button', { name: 'Commencer la séance' }).waitFor();
    await screenshot(client, 'detail-long-name');

    await client.getByRole('button', { name: 'Retour' }).click();
    await card.waitFor();
    // pushState alone fires no event, so popstate is dispatched for the app to read the new
    // address. A normal navigation would reload the page and wipe the log.
    await client.evaluate(() => {
      history.pushState(null, '', '/client/exercises/inconnu');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await client.getByText("Cet exercice n'est plus disponible.").waitFor();
    await screenshot(client, 'detail-missing');
    await expectAccessible(client, 'detail-missing');
    // From its first frame to its last, each page's back control and the top of the body under
    // it stand where they first stood, whatever the state.
    const heads = await client.evaluate(
      () => (window as unknown as { kinetraHeads: string[] }).kinetraHeads,
    );
    const first = heads.find((head) => head !== 'none');
    // The four entries are the list, the squat's detail, the list again and the missing exercise.
    // A shift of a pixel, or a frame without its back control, would add an entry and fail the
    // check.
    expect(heads).toEqual(['none', first, 'none', first]);
  });
});
