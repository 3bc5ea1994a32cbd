// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ProviderScope } from '../../di/ProviderScope';
import { fakeAuth, testUser } from '../../test-support/frame-auth';
import type { User } from '../../api/models';
import { GUARDED_ROUTES } from './router';

// Unmounts what a test rendered last. Tests that start several apps also call cleanup between
// them, because this hook runs only once the whole test is over.
afterEach(cleanup);

// Screens load with their feature on first show; loading them once up front keeps each test's
// timing free of the test runner's first transform of a whole feature.
beforeAll(async () => {
  await Promise.all([
    import('../../catalogue/screens'),
    import('../../history/screens'),
    import('../../session/screens'),
    import('../../auth/screens'),
    import('../screens/ClientHomeScreen'),
  ]);
}, 60_000);

/** `browser`: through the browser's own history, where paths arrive percent-encoded. */
async function start(
  user: User | null | 'loading',
  path: string,
  state?: unknown,
  browser = false,
) {
  // Does nothing until the pending restore below is created; the promise then puts its own resolve
  // here. With any other user the session resolves by itself and this stays a no-op.
  let restored: (value: User | null) => void = () => undefined;
  const auth = fakeAuth({
    restore: () =>
      user === 'loading'
        ? new Promise((resolve) => {
            restored = resolve;
          })
        : Promise.resolve(user),
    // Any password is accepted, and the signed-in user is testUser's default with the given email.
    // The paths expected after a login therefore rest on that default being a client who is not
    // held by a coach, password or health rule.
    login: (email) => Promise.resolve(testUser({ email })),
  });
  // Must come before the router is created, since a browser router reads its first location from
  // window.history at that moment.
  if (browser) window.history.replaceState(state, '', path);
  const router = browser
    ? createBrowserRouter(GUARDED_ROUTES)
    : createMemoryRouter(GUARDED_ROUTES, { initialEntries: [{ pathname: path, state }] });
  // A restored session is known before the route is shown, as when the app is already running.
  if (user !== 'loading') await auth.controller.whenReady();
  render(
    <ProviderScope overrides={auth.overrides}>
      <RouterProvider router={router} />
    </ProviderScope>,
  );
  return {
    router,
    controller: auth.controller,
    // Ends the loading state by hand, null meaning nobody is signed in. The wait happens inside
    // act, so that the redirects that follow are applied before the test reads the path.
    restore: (value: User | null) =>
      act(async () => {
        restored(value);
        await auth.controller.whenReady();
      }),
    // A function, so that it reads the router's location at the time of the call and not the one
    // at start.
    path: () => router.state.location.pathname,
  };
}

/**
 * Waits for the heading to appear, which a lazily loaded screen needs.
 */
const heading = (name: string) => screen.findByRole('heading', { name });
const client = testUser();

describe('routes and access rules', () => {
  it.each([
    ['/join/ABC', '/join/ABC'],
    ['/client/home', '/splash'],
    ['/', '/splash'],
  ])('while the state loads, %s shows %s', async (from, to) => {
    // Only the invitation passes isSignUp and stays; the other two paths end on the splash.
    expect((await start('loading', from)).path()).toBe(to);
  });

  it('follows the authentication state without any screen navigating', async () => {
    const app = await start('loading', '/client/home');
    expect(app.path()).toBe('/splash');
    await app.restore(null);
    expect(app.path()).toBe('/login');
    // Here the asked location and the client's home are the same path, so this step cannot tell
    // them apart; the next test uses other pages for that.
    await act(() => app.controller.login('camille@example.fr', 'Kinetra-2026'));
    expect(app.path()).toBe('/client/home');
    expect(await heading("Ta séance du jour t'attend.")).toBeTruthy();
    await act(() => app.controller.logout());
    expect(app.path()).toBe('/login');
  });

  it('lands on the location the app was opened at, once restored or signed in', async () => {
    // The profile is not a client's home, so ending there shows that the asked location was kept
    // through the splash.
    const reloaded = await start('loading', '/client/profile');
    await reloaded.restore(client);
    expect(reloaded.path()).toBe('/client/profile');
    cleanup();

    const linked = await start('loading', '/client/exercises/e1');
    await linked.restore(null);
    expect(linked.path()).toBe('/login');
    await act(() => linked.controller.login('camille@example.fr', 'Kinetra-2026'));
    expect(linked.path()).toBe('/client/exercises/e1');
    cleanup();

    // Signed out on the phone, the app opens with the state known: the link travels the same,
    // and a sign-out's page is left behind for the next sign-in.
    const known = await start(null, '/client/exercises/e1');
    expect(known.path()).toBe('/login');
    await act(() => known.controller.login('camille@example.fr', 'Kinetra-2026'));
    expect(known.path()).toBe('/client/exercises/e1');
    await act(() => known.controller.logout());
    await act(() => known.controller.login('camille@example.fr', 'Kinetra-2026'));
    // The exercise page open at sign-out is not carried to the next sign-in, which falls back to
    // the home.
    expect(known.path()).toBe('/client/home');
    cleanup();

    // Where the rules do not allow it, the rules decide.
    const coach = await start('loading', '/client/profile');
    await coach.restore(testUser({ role: 'coach' }));
    // A path under /client does not start with the coach's area, so the coach gets the coach home
    // in place of the asked page.
    expect(coach.path()).toBe('/coach/clients');
  });

  it('sends a summary without a session result to the history', async () => {
    const app = await start(client, '/client/session/e1/summary');
    await heading('Tes progrès');
    expect(app.path()).toBe('/client/history');
    cleanup();
    // Carries the two fields that carriesSessionResult looks at: exerciseId as a string and
    // summary as an object.
    const result = {
      exerciseId: 'e1',
      exerciseName: 'Squat',
      startedAt: new Date(),
      duration: 2_000_000,
      summary: { score: 0, activeDuration: 0, joints: [] },
    };
    const withResult = await start(client, '/client/session/e1/summary', result);
    await heading('Tes résultats');
    expect(withResult.path()).toBe('/client/session/e1/summary');
  });

  it('keeps each tab stack while another tab is shown, and resets the current tab on tap', async () => {
    const app = await start(client, '/client/home');
    await heading("Ta séance du jour t'attend.");
    const tab = (name: string) => screen.getByRole('button', { name });
    await act(() => app.router.navigate('/client/exercises/e1'));
    // Queried anew at each call, and with hidden: true, because role queries otherwise skip
    // elements that are out of the accessibility tree, as this button is once its tab is hidden.
    const back = () => screen.getByRole('button', { name: 'Retour', hidden: true });
    await screen.findByRole('button', { name: 'Retour' });

    await userEvent.click(tab('Accueil'));
    expect(app.path()).toBe('/client/home');
    // The hidden tab stays mounted, out of sight.
    expect(back()).toBeTruthy();
    expect(tab('Accueil').getAttribute('aria-current')).toBe('page');

    await userEvent.click(tab('Exercices'));
    // Returning to the tab shows the exercise left open there, not the tab's first page.
    expect(app.path()).toBe('/client/exercises/e1');

    // The same button now belongs to the tab already shown, so this tap goes back to its first
    // page.
    await userEvent.click(tab('Exercices'));
    expect(app.path()).toBe('/client/exercises');
    expect(await heading('Tes exercices')).toBeTruthy();
  });

  it('sends an invitation link to the new-coach screen with its code encoded once', async () => {
    // Uses the browser's history because the path arrives there as "ABCD%20EFGH". Encoding that
    // text again as it stands would give "ABCD%2520EFGH", and the screen would receive a wrong
    // code.
    const app = await start(testUser({ hasCoach: false }), '/join/ABCD%20EFGH', undefined, true);
    await heading('Rejoins un nouveau coach.');
    expect(app.path()).toBe('/client/new-coach');
    expect(app.router.state.location.search).toBe('?code=ABCD%20EFGH');
  });

  it('matches "new" before an exercise identifier', async () => {
    // Were "new" taken for an identifier, the exercise detail would be shown in place of the empty
    // form.
    await start(testUser({ role: 'coach', hasCoach: undefined }), '/coach/exercises/new');
    expect(await heading('Nouvel exercice')).toBeTruthy();
  });
});
