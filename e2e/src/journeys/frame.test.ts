/*
 * Drives the built app in a phone-size browser page against one running server: signing in and out
 * for three roles, the splash and crash pages, the login form's messages, the forgotten-password
 * sheet and the tab stacks. Server and browser are shared by the tests, while each test gets its
 * page from `open`, which records the context for the hook that closes it afterwards. Storage goes
 * with the context, so a test starts signed out, but the database carries over from one test to
 * the next.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE } from '../harness';
import { startAppServer, type AppServer } from './frame-server';
import { expectAccessible } from './accessibility';
import { landOn, openPhone, pathOf, screenshot, signIn } from './journey-pages';

let server: AppServer;
let browser: Browser;
/**
 * The running test's context. It holds one only: a second `open` in the same test would replace it
 * and leave the first context unclosed until the browser goes.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  [server, browser] = await Promise.all([startAppServer(), launchBrowser()]);
});

afterAll(async () => {
  // The browser goes first, so that no page is still making requests while the server shuts down.
  await browser.close();
  await server.close();
});

afterEach(async () => {
  // Empty when the test failed before `open` had finished. It is cleared below so that the next
  // run of this hook cannot close the same context again.
  await context?.close();
  context = undefined;
});

async function open(path: string): Promise<Page> {
  const opened = await openPhone(browser, `${server.url}${path}`);
  context = opened.context;
  return opened.page;
}

/** The wordmark's box on the launch screen, which the page draws before any of its code runs. */
async function launchScreenWordmark() {
  // Turning scripts off freezes the page at its launch screen, since the app never starts and
  // cannot replace it. The phone settings must stay those of the other pages, or the two boxes
  // could not be compared.
  const scriptless = await browser.newContext({ ...PHONE, javaScriptEnabled: false });
  try {
    const page = await scriptless.newPage();
    await page.goto(`${server.url}/login`);
    const wordmark = page.getByRole('img', { name: 'Kinetra' });
    await wordmark.waitFor();
    // Not waiting for rest matters here: `settle` waits for the grain element, and with scripts
    // off the app never renders one.
    await screenshot(page, 'launch', { rest: false });
    // The await makes the measurement finish before the `finally` block closes the context it is
    // taken in.
    return await wordmark.boundingBox();
  } finally {
    await scriptless.close();
  }
}

/** The image the shown page's grain is drawn with. */
const grainImage = (page: Page): Promise<string> =>
  page
    .getByTestId('grain')
    .locator('visible=true')
    .first()
    .evaluate((grain) => getComputedStyle(grain).backgroundImage);

describe('the application frame in a browser', () => {
  it('signs a client in to the home screen, shows the profile, and signs out', async () => {
    const page = await open('/');
    await landOn(page, '/login');
    await expect
      .poll(() => page.getByRole('heading', { name: 'Content de te revoir.' }).isVisible())
      .toBe(true);
    await screenshot(page, 'login');
    const loginGrain = await grainImage(page);

    await signIn(page, 'client@demo.kinetra.fr');
    await landOn(page, '/client/home');
    await page.getByRole('heading', { name: "Ta séance du jour t'attend." }).waitFor();
    // `count` answers at once without waiting, so the heading awaited just before is what
    // guarantees that the screen is drawn.
    expect(await page.getByText(/^Bonjour /).count()).toBeGreaterThan(0);
    await screenshot(page, 'home');
    // One tile per run, shared by every page.
    expect(await grainImage(page)).toBe(loginGrain);

    // Exact, because a name otherwise matches any part of a label in either case: "Profil" would
    // also match "Mon profil santé".
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    await landOn(page, '/client/profile');
    await page.getByRole('button', { name: 'Mon profil santé' }).waitFor();
    await screenshot(page, 'profile');
    // A tabbed screen that fits does not scroll.
    expect(await page.evaluate(() => document.documentElement.scrollHeight - innerHeight)).toBe(0);

    // A reload shows the splash while the session is restored, then the page that was shown.
    let answerMe = (): void => undefined;
    // Holds back the answer about the signed-in user, so that the splash stays up long enough to
    // be measured. The promise runs its function immediately, so `answerMe` is already the real
    // release when the route is installed.
    const meHeld = new Promise<void>((resolve) => {
      answerMe = resolve;
    });
    await page.route('**/api/v2/auth/me', async (route) => {
      await meHeld;
      await route.continue();
    });
    await page.reload();
    await landOn(page, '/splash');
    const wordmark = page.getByRole('img', { name: 'Kinetra' });
    await wordmark.waitFor();
    await screenshot(page, 'splash');
    // The app has taken the page's own launch screen away.
    expect(await page.locator('#launch-screen').count()).toBe(0);
    const box = await wordmark.boundingBox();
    const viewport = page.viewportSize();
    expect(box && viewport).toBeTruthy();
    // A missing box has already failed the test above; the condition only narrows the types.
    if (box && viewport) {
      // Compares centres with less than a pixel of tolerance. In a viewport 800 high, a wordmark
      // 40 high must start between 379 and 381.
      expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1);
      expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
    }
    // Before the app's code runs, the page draws the same wordmark at the same place.
    const launch = await launchScreenWordmark();
    // Position and size must be exactly equal, otherwise the wordmark would visibly jump when the
    // app takes over from the launch screen.
    expect(launch).toEqual(box);
    answerMe();
    await landOn(page, '/client/profile');
    await page.unroute('**/api/v2/auth/me');

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await landOn(page, '/login');
  });

  it.each([
    ['coach@demo.kinetra.fr', '/coach/clients'],
    ['admin@demo.kinetra.fr', '/admin'],
  ])('signs %s in to %s', async (email, home) => {
    const page = await open('/login');
    await signIn(page, email);
    await landOn(page, home);
    // Only the administrator's row goes on to a screenshot and a sign-out; the coach's ends on
    // arrival.
    if (home === '/admin') {
      await page.getByRole('heading', { name: 'Compte administrateur' }).waitFor();
      await screenshot(page, 'admin');
      await page.getByRole('button', { name: 'Se déconnecter' }).click();
      await landOn(page, '/login');
    }
  });

  it('checks the fields only on submission, and shows the banner for a wrong password', async () => {
    const page = await open('/login');
    await page.getByLabel('Email').fill('client@demo');
    expect(await page.getByText('Email invalide').count()).toBe(0);
    // The password was never filled in, so this one submission must bring out both messages.
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.getByText('Email invalide').waitFor();
    await page.getByText('Mot de passe requis').waitFor();
    await screenshot(page, 'login-invalid');
    await expectAccessible(page, 'login-invalid');

    // Filling replaces the malformed address, so the form now passes its own checks and it is the
    // server that refuses.
    await signIn(page, 'client@demo.kinetra.fr', 'pas-le-bon');
    const banner = page.getByRole('alert');
    await banner.waitFor();
    expect(await banner.textContent()).toBe('Email ou mot de passe incorrect.');
    expect(pathOf(page)).toBe('/login');
    await screenshot(page, 'login-wrong-password');
    await expectAccessible(page, 'login-wrong-password');
  });

  it('shows the crash page when a screen’s code cannot load', async () => {
    const page = await open('/login');
    await signIn(page, 'client@demo.kinetra.fr');
    await landOn(page, '/client/home');
    // Installed once the home screen is up, so only scripts requested from here on fail. The test
    // relies on the history screen's code not having been loaded yet.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Historique' })
      .click();
    await page.getByRole('heading', { name: 'Oups, un souci.' }).waitFor();
    await screenshot(page, 'crash');
    await expectAccessible(page, 'crash');
  });

  it('opens the forgotten-password sheet and says when no mail application opened', async () => {
    const page = await open('/login');
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('heading', { name: 'Choisis un nouveau mot de passe.' }).waitFor();
    await sheet.getByRole('button', { name: "Écrire à l'équipe" }).click();
    await page.getByText(/^Aucune messagerie n'a pu s'ouvrir\. Écris-nous à .+\.$/).waitFor();
    await screenshot(page, 'forgotten-password');
    // The sheet must outlive the message, leaving the visitor where they were.
    await expect.poll(() => sheet.isVisible()).toBe(true);
  });

  it('closes the forgotten-password sheet with the browser back, then leaves as usual', async () => {
    // Puts a known page behind the login page. With the sheet open the history reads /join,
    // /login, sheet: the first back may only remove the sheet, and the last one must reach /join.
    const page = await open('/join');
    await page.goto(`${server.url}/login`);
    const sheet = page.getByRole('dialog');
    const forgot = page.getByRole('button', { name: 'Mot de passe oublié ?' });

    await forgot.click();
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'hidden' });
    expect(pathOf(page)).toBe('/login');

    // Closed another way, the sheet leaves no entry behind for the back to stop at.
    await forgot.click();
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await page.goBack();
    await landOn(page, '/join');
  });

  it('keeps signed-out visitors on login, except on invitation links', async () => {
    const page = await open('/client/history');
    await landOn(page, '/login');
    await page.goto(`${server.url}/join/ABC`);
    // Waiting for the heading first gives the app time to redirect, so the path read next is the
    // final one.
    await page.getByRole('heading', { name: 'Rejoins ton coach.' }).waitFor();
    expect(pathOf(page)).toBe('/join/ABC');
  });

  it('keeps each tab stack while another tab is shown', async () => {
    const page = await open('/login');
    await signIn(page, 'client@demo.kinetra.fr');
    await landOn(page, '/client/home');
    const tab = (name: string) =>
      page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name });

    await tab('Exercices').click();
    await landOn(page, '/client/exercises');
    // A page pushed inside the tab, as an exercise's detail will be.
    await page.evaluate(() => {
      // `pushState` fires no event by itself, so `popstate` is dispatched by hand for the app to
      // notice the new path.
      history.pushState(null, '', '/client/exercises/demo');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await landOn(page, '/client/exercises/demo');

    await tab('Accueil').click();
    await landOn(page, '/client/home');
    await tab('Exercices').click();
    await landOn(page, '/client/exercises/demo');
    // Tapping the tab already shown returns to its root, whereas the tap from another tab restored
    // the pushed page.
    await tab('Exercices').click();
    await landOn(page, '/client/exercises');
  });
});
