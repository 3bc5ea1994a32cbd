/*
 * Drives the account journeys in a real browser against one app server: sign-up by link, loss of a
 * coach, forced and chosen password changes, and deletion. The tests share that server's data and
 * depend on their order: the first creates the client and the spent code that later tests use, and
 * the second creates the coach whose password is then reset. Browser state is not shared, since
 * every page is opened in a fresh context. Steps outside the screens go through the HTTP API or
 * the admin command.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage, REPOSITORY_ROOT } from '../harness';
import { startAppServer, type AppServer } from './frame-server';
import { apart, linesOf } from './journey-pages';
import { expectAccessible } from './accessibility';

const DEMO_PASSWORD = 'Kinetra-2026';
const NEW_PASSWORD = 'Nouveau-2027!';
const DEMO_COACH = 'coach@demo.kinetra.fr';
const DEMO_CLIENT = 'client@demo.kinetra.fr';
const SCREENSHOTS = join(REPOSITORY_ROOT, 'e2e', 'screenshots');

let server: AppServer;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  [server, browser] = await Promise.all([startAppServer(), launchBrowser()]);
  mkdirSync(SCREENSHOTS, { recursive: true });
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Closes the previous context first, so a visit starts signed out with empty storage, and a page
 * from an earlier call can no longer be used. The context is kept in the shared variable for the
 * cleanup after each test.
 */
async function open(path: string): Promise<Page> {
  await context?.close();
  const opened = await openPhonePage(browser);
  context = opened.context;
  await opened.page.goto(`${server.url}${path}`);
  return opened.page;
}

/**
 * Calls the server directly, without the browser's session. A status outside 2xx throws, so that a
 * failed preparation stops the test at its cause. An empty body gives undefined; the result type
 * is the caller's claim and is not checked.
 */
async function api<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/api/v2${path}`, {
    method,
    headers,
    body: body === undefined ? null : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${String(response.status)}`);
  const text = await response.text();
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

/** A fresh invitation code of the demonstration coach, as the invite screen would create it. */
async function demoCoachCode(): Promise<string> {
  const { accessToken } = await api<{ accessToken: string }>('POST', '/auth/login', {
    email: DEMO_COACH,
    password: DEMO_PASSWORD,
  });
  const invitation = await api<{ code: string }>('POST', '/coach/invitations', {}, accessToken);
  return invitation.code;
}

/**
 * Compares the path alone, so a query string does not matter. It also resolves when the page is
 * already at that path.
 */
const landOn = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);
/**
 * Exact matching is needed because names otherwise match as substrings, ignoring case: "Supprimer"
 * would also find "Supprimer mon compte".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waits until the alert is visible before reading it, since the message appears after the server
 * has answered.
 */
async function bannerText(page: Page): Promise<string | null> {
  const banner = page.getByRole('alert');
  await banner.waitFor();
  return banner.textContent();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await button(page, 'Se connecter').click();
}

/** Fonts and page transitions are done, so that a screenshot shows the page at rest. */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An animation that repeats for ever never settles its finished promise, so a loading spinner
    // would block the screenshot; such animations are left out of the wait.
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished));
  });
  await page.screenshot({ path: join(SCREENSHOTS, `accounts-${name}.png`) });
}

/**
 * Pass undefined when the link has fixed the e-mail: filling a field that is not editable would
 * wait until it timed out. The password is the demonstration one, which later sign-ins of these
 * accounts rely on.
 */
async function fillCredentials(page: Page, email: string | undefined): Promise<void> {
  if (email !== undefined) await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await button(page, 'Continuer').click();
}

/**
 * The heading shows that step 2 has been reached. The form is not submitted here, so that a caller
 * can still fill in the phone number.
 */
async function fillNames(page: Page, firstName: string, lastName: string): Promise<void> {
  await page.getByRole('heading', { name: "Comment t'appelles-tu ?" }).waitFor();
  await page.getByLabel('Prénom').fill(firstName);
  // Without exact matching, "Nom" would also match the label "Prénom", and the locator would be
  // ambiguous.
  await page.getByLabel('Nom', { exact: true }).fill(lastName);
}

describe('ways into and out of an account', () => {
  const newClient = 'nina.roux@example.fr';
  const newCoach = 'hugo.petit@example.fr';
  // Set by the first test and used again by the new-coach test, which needs a code that has
  // already served.
  let usedCode = '';

  it('signs a client up through a join link in two steps, and refuses the used link after', async () => {
    usedCode = await demoCoachCode();
    const page = await open(`/join/${usedCode}`);
    await page.getByText("Camille Martin t'invite sur Kinetra").waitFor();
    // Waits for presence in the document only; the default wait would also require the text to be
    // visible.
    await page
      .getByText('Création du compte · Étape 1 sur 2', { exact: true })
      .waitFor({ state: 'attached' });
    await screenshot(page, 'join-step-1');

    // An e-mail that already has an account brings the form back to step 1, names kept.
    await fillCredentials(page, DEMO_CLIENT);
    await fillNames(page, 'Nina', 'Roux');
    // Four digits, below the minimum of seven, so the form refuses the number before the account
    // is created.
    await page.getByLabel('Téléphone (optionnel)').fill('06 12');
    await button(page, 'Créer mon compte').click();
    await page.getByText('Numéro de téléphone invalide : 7 à 15 chiffres.').waitFor();
    await expectAccessible(page, 'join-phone-invalid');
    // Spaces, dots, dashes and a leading plus are accepted: the number has 11 digits, within 7 to
    // 15, and the form now gets as far as the e-mail refusal.
    await page.getByLabel('Téléphone (optionnel)').fill('+33 6 12.34-56-78');
    await screenshot(page, 'join-step-2');
    await button(page, 'Créer mon compte').click();
    expect(await bannerText(page)).toBe(
      'Un compte existe déjà avec cet email. Connecte-toi avec ce compte.',
    );
    await page
      .getByText('Création du compte · Étape 1 sur 2', { exact: true })
      .waitFor({ state: 'attached' });
    await screenshot(page, 'join-email-taken');
    await expectAccessible(page, 'join-email-taken');

    // Only the credentials are entered again; the checks below prove that the names typed before
    // the refusal are still there.
    await fillCredentials(page, newClient);
    await page.getByRole('heading', { name: "Comment t'appelles-tu ?" }).waitFor();
    expect(await linesOf(page, 'h1', "t'appelles-tu ?")).toBe(1);
    expect(await page.getByLabel('Prénom').inputValue()).toBe('Nina');
    expect(await page.getByLabel('Nom', { exact: true }).inputValue()).toBe('Roux');
    await button(page, 'Créer mon compte').click();
    await landOn(page, '/client/welcome/health');

    // A fresh context, so the used link is followed by someone signed out. The address must stay
    // on the link, with the code shown in two groups: ABCDEFGH would read ABCD-EFGH.
    const again = await open(`/join/${usedCode}`);
    expect(await bannerText(again)).toBe('Ce code a déjà servi. Connecte-toi avec le compte créé.');
    expect(new URL(again.url()).pathname).toBe(`/join/${usedCode}`);
    expect(await again.getByLabel("Code d'invitation").inputValue()).toBe(
      `${usedCode.slice(0, 4)}-${usedCode.slice(4)}`,
    );
    await screenshot(again, 'join-code-used');
    await expectAccessible(again, 'join-code-used');
  });

  it('signs coaches up through the links of the admin command, with and without a fixed e-mail', async () => {
    // The command prints the link first, followed by other words, so the first token is taken.
    // Only its path is kept, because the page is opened at the test server's own address.
    const reserved = (await server.admin('invite-coach', '--email', newCoach)).split(' ')[0];
    const page = await open(new URL(reserved ?? '').pathname);
    await page.getByRole('heading', { name: 'Ton compte coach.' }).waitFor();
    const email = page.getByLabel('Email', { exact: true });
    expect(await email.inputValue()).toBe(newCoach);
    // The reserved address is shown but locked, which is why the credentials below are filled
    // without an e-mail.
    expect(await email.isEditable()).toBe(false);
    await screenshot(page, 'coach-sign-up');
    await fillCredentials(page, undefined);
    await fillNames(page, 'Hugo', 'Petit');
    await button(page, 'Créer mon compte').click();
    await landOn(page, '/coach/clients');

    // The sign-up above consumed the link, so a second visit shows an explanation instead of the
    // form.
    const used = await open(new URL(reserved ?? '').pathname);
    await used.getByRole('heading', { name: 'Ce lien ne peut pas être utilisé' }).waitFor();
    await used.getByText(/^Écris à .+ pour recevoir un nouveau lien\.$/).waitFor();
    await screenshot(used, 'coach-link-used');
    await expectAccessible(used, 'coach-link-used');

    // The trailing underscore keeps this name from shadowing the open helper, which the next line
    // calls.
    const open_ = (await server.admin('invite-coach')).split(' ')[0];
    const free = await open(new URL(open_ ?? '').pathname);
    await free.getByRole('heading', { name: 'Ton compte coach.' }).waitFor();
    expect(await free.getByLabel('Email', { exact: true }).isEditable()).toBe(true);
    await fillCredentials(free, 'ines.leroy@example.fr');
    await fillNames(free, 'Inès', 'Leroy');
    await button(free, 'Créer mon compte').click();
    await landOn(free, '/coach/clients');
  });

  it('confines a client whose coach left to the new-coach screen until a new code is joined', async () => {
    // Removes the link between client and coach on the server before signing in, so the login has
    // to lead to the new-coach screen instead of home.
    await server.admin('unlink-client', DEMO_CLIENT);
    const page = await open('/login');
    await signIn(page, DEMO_CLIENT, DEMO_PASSWORD);
    await landOn(page, '/client/new-coach');
    await page.getByRole('heading', { name: 'Rejoins un nouveau coach.' }).waitFor();
    await screenshot(page, 'new-coach');

    await button(page, 'Voir mon historique').click();
    await landOn(page, '/client/new-coach/history');
    await page.getByRole('heading', { name: 'Tes progrès' }).waitFor();
    await page.getByText('Aucune séance pour le moment.', { exact: true }).waitFor();
    await screenshot(page, 'new-coach-history');
    await button(page, 'Retour').click();
    await landOn(page, '/client/new-coach');

    // The code spent in the first test is refused here too, but with advice for someone already
    // signed in: ask the coach for a new one, not log in.
    await page.getByLabel("Code d'invitation").fill(usedCode);
    await button(page, 'Continuer').click();
    expect(await bannerText(page)).toBe(
      'Ce code a déjà servi. Demande un nouveau code à ton coach.',
    );

    const code = await demoCoachCode();
    // Typed in lower case to check that the case of a code does not matter.
    await page.getByLabel("Code d'invitation").fill(code.toLowerCase());
    await button(page, 'Continuer').click();
    await page.getByText("Camille Martin t'invite sur Kinetra").waitFor();
    await screenshot(page, 'new-coach-preview');
    await button(page, 'Rejoindre ce coach').click();
    await landOn(page, '/client/home');
    await page.getByText('Camille Martin est ton nouveau coach.').waitFor();

    // Joined from elsewhere meanwhile: the refusal is settled by reloading the user, silently.
    await server.admin('unlink-client', DEMO_CLIENT);
    // The open page still shows home from before the unlinking; reloading makes the app discover
    // that the coach is gone.
    await page.reload();
    await landOn(page, '/client/new-coach');
    await page.getByLabel("Code d'invitation").fill(await demoCoachCode());
    await button(page, 'Continuer').click();
    // The confirmation has to be on screen before the join below happens behind its back;
    // otherwise the click would not meet an account that already has a coach.
    await button(page, 'Rejoindre ce coach').waitFor();
    const { accessToken } = await api<{ accessToken: string }>('POST', '/auth/login', {
      email: DEMO_CLIENT,
      password: DEMO_PASSWORD,
    });
    // Joins through a second session with another code, so that the code waiting on the screen is
    // still unused and the refusal comes from the client already having a coach.
    await api('POST', '/me/coach', { code: await demoCoachCode() }, accessToken);
    await button(page, 'Rejoindre ce coach').click();
    await landOn(page, '/client/home');
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('forces the change of a password reset by the admin command, then reaches home', async () => {
    const printed = await server.admin('reset-password', newCoach);
    // The temporary password is the last word the command prints.
    const temporary = printed.split(' ').at(-1) ?? '';
    const page = await open('/login');
    await signIn(page, newCoach, temporary);
    await landOn(page, '/account/password');
    await page
      .getByText('Avant de continuer, choisis un nouveau mot de passe pour sécuriser ton compte.')
      .waitFor();
    // Counting does not wait, so it relies on the notice above having been shown. With no way
    // back, the screen offers saving or signing out.
    expect(await button(page, 'Retour').count()).toBe(0);
    expect(await page.getByRole('button').allTextContents()).toEqual(
      expect.arrayContaining(['Enregistrer', 'Se déconnecter']),
    );
    await screenshot(page, 'password-forced');
    // Going straight to another address must not get round the change: the app leads back to the
    // password screen.
    await page.goto(`${server.url}/coach/clients`);
    await landOn(page, '/account/password');

    await page.getByLabel('Mot de passe actuel').fill(temporary);
    await page.getByLabel('Nouveau mot de passe').fill(NEW_PASSWORD);
    await button(page, 'Enregistrer').click();
    await landOn(page, '/coach/clients');

    // A coach is told what deleting a coach account takes away.
    await page.goto(`${server.url}/account/delete`);
    await page.getByText(/^Ton compte, tes exercices, leurs vidéos et tes invitations/).waitFor();
    await button(page, 'Retour').click();
    await landOn(page, '/coach/clients');
  });

  it('changes a password from the profile, and deletes the account only once confirmed', async () => {
    const page = await open('/login');
    // The client created by the first test, still with the password given at sign-up.
    await signIn(page, newClient, DEMO_PASSWORD);
    await landOn(page, '/client/home');
    // A tab left deep in its stack is found as left after a full-screen page.
    const tab = (name: string) =>
      page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name });
    // A screen whose code is on its way shows its page and a loading sign at once.
    await page.route('**/assets/*.js', async (route) => {
      // Holds back scripts by 400 ms so that the loading sign lasts long enough to be seen. The
      // route has to be in place before the tab is clicked, as that click requests the code.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await tab('Exercices').click();
    await page.getByRole('progressbar', { name: 'Chargement…' }).waitFor();
    // Waits for delayed requests still in hand to be passed on before the route goes, so that
    // later screens load at normal speed.
    await page.unrouteAll({ behavior: 'wait' });
    await page.getByRole('button', { name: /Squat au poids du corps/ }).click();
    await page.getByRole('button', { name: 'Commencer la séance' }).waitFor();
    // Remembered so that the Exercices tab can be checked, after the password change, to reopen
    // this exercise and not the list.
    const detail = new URL(page.url()).pathname;
    await tab('Profil').click();
    await landOn(page, '/client/profile');
    await button(page, 'Changer le mot de passe').click();
    await landOn(page, '/account/password');
    await page
      .getByText('Tes autres sessions seront déconnectées, y compris sur le site.')
      .waitFor();
    // Submitted empty first: the form names the missing password.
    await button(page, 'Enregistrer').click();
    await page.getByText('Mot de passe requis').waitFor();
    await page.getByLabel('Mot de passe actuel').fill('pas-le-bon');
    await page.getByLabel('Nouveau mot de passe').fill(NEW_PASSWORD);
    await button(page, 'Enregistrer').click();
    expect(await bannerText(page)).toBe('Le mot de passe actuel ne correspond pas.');
    await screenshot(page, 'password-wrong');
    await expectAccessible(page, 'password-wrong');
    // Only the current password is corrected; the new one must have survived the refusal, or this
    // submission would fail.
    await page.getByLabel('Mot de passe actuel').fill(DEMO_PASSWORD);
    await button(page, 'Enregistrer').click();
    await landOn(page, '/client/profile');
    await page.getByText('Mot de passe modifié.').waitFor();
    await tab('Exercices').click();
    await landOn(page, detail);
    await page.getByRole('button', { name: 'Commencer la séance' }).waitFor();
    await tab('Profil').click();

    // Collects deletion requests from before the first click, so that a request sent without
    // confirmation would be caught.
    const deletions: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/delete-account')) deletions.push(request.url());
    });
    // The same label appears twice: on the profile it opens the deletion screen, and on that
    // screen it opens the confirmation dialog.
    await button(page, 'Supprimer mon compte').click();
    await landOn(page, '/account/delete');
    await page.getByText('Ton compte, tes séances, ton historique et ton profil santé').waitFor();
    await page.getByLabel('Mot de passe actuel').fill(NEW_PASSWORD);
    await screenshot(page, 'delete');
    await button(page, 'Supprimer mon compte').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('heading', { name: 'Supprimer le compte ?' }).waitFor();
    await screenshot(page, 'delete-confirm');
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    // The dialog must be gone before the button is clicked again, or it could still cover the
    // page.
    await dialog.waitFor({ state: 'detached' });
    // Back answers the question with no, and stays on the screen.
    await button(page, 'Supprimer mon compte').click();
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/account/delete');
    // Cancelling and going back have both been tried by now, and neither may have sent a request.
    expect(deletions).toEqual([]);
    expect(await page.getByLabel('Mot de passe actuel').inputValue()).toBe(NEW_PASSWORD);

    // The second button is looked up inside the dialog, since the page behind has one whose name
    // also contains "Supprimer".
    const confirmDeletion = async () => {
      await button(page, 'Supprimer mon compte').click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Supprimer' }).click();
    };
    // The password from before the change, now wrong: the request is sent and refused, and the
    // account stays.
    await page.getByLabel('Mot de passe actuel').fill(DEMO_PASSWORD);
    await confirmDeletion();
    expect(await bannerText(page)).toBe('Le mot de passe actuel ne correspond pas.');
    expect(new URL(page.url()).pathname).toBe('/account/delete');

    await page.getByLabel('Mot de passe actuel').fill(NEW_PASSWORD);
    await confirmDeletion();
    await landOn(page, '/login');
    await page.getByText('Ton compte a été supprimé.').waitFor();
    expect(
      await apart(
        page.getByText('Ton compte a été supprimé.'),
        button(page, "J'ai un code d'invitation"),
      ),
    ).toBe(true);
    await screenshot(page, 'deleted');
    // One request for the refused password and one for the accepted one; the two abandoned dialogs
    // add none.
    expect(deletions).toHaveLength(2);

    // Signs in with the password that was valid until the deletion, so the refusal shows that the
    // account is gone on the server and not just signed out.
    await signIn(page, newClient, NEW_PASSWORD);
    expect(await bannerText(page)).toBe('Email ou mot de passe incorrect.');
  });
});
