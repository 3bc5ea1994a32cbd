// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { AuthSnapshot } from './auth-redirect';
import { AccountContext, type Account } from '../account-context';
import { APP_ROUTES } from './routes';

// Unmounts what a test rendered; pages left in the document would also match the next test's role
// queries.
afterEach(cleanup);

const client: AuthSnapshot = {
  hasValue: true,
  user: { role: 'client', mustChangePassword: false, hasCoach: true },
};

/**
 * Completes an access snapshot into a whole Account. A null user stays null through the &&, so
 * signed out does not turn into a person. `person` is declared further down, which works because
 * it is read only when this function is called.
 */
const account = (auth: AuthSnapshot): Account => ({
  auth: auth.hasValue
    ? { hasValue: true, user: auth.user && { ...person, ...auth.user } }
    : { hasValue: false },
  failed: false,
  healthStepPending: false,
  login: () => Promise.resolve(),
  logout: () => Promise.resolve(),
  retry: () => undefined,
  failureMessage: () => '',
});
const person = { id: 'u1', email: 'camille@example.fr', firstName: 'Camille', lastName: 'Roux' };

/**
 * The router is created once, outside `view`, so setAuth renders a new account around the same
 * location and history. That is what lets a test see a redirect caused by the state alone.
 */
function start(auth: AuthSnapshot, path: string, state?: unknown) {
  const router = createMemoryRouter(APP_ROUTES, { initialEntries: [{ pathname: path, state }] });
  const view = (value: AuthSnapshot) => (
    <AccountContext value={account(value)}>
      <RouterProvider router={router} />
    </AccountContext>
  );
  const { rerender } = render(view(auth));
  return {
    router,
    path: () => router.state.location.pathname,
    setAuth: (value: AuthSnapshot) => {
      rerender(view(value));
    },
  };
}

/**
 * getByRole throws on no match or several and skips hidden elements by default, so this finds only
 * a heading that is in view.
 */
const heading = (name: string) => screen.getByRole('heading', { name });

describe('routes and access rules', () => {
  it.each([
    ['/join/ABC', '/join/ABC'],
    ['/client/home', '/splash'],
    ['/', '/splash'],
  ])('while the state loads, %s shows %s', (from, to) => {
    expect(start({ hasValue: false }, from).path()).toBe(to);
  });

  it('follows the authentication state without any screen navigating', () => {
    const app = start({ hasValue: false }, '/client/profile');
    expect(app.path()).toBe('/splash');
    app.setAuth({ hasValue: true, user: null });
    expect(app.path()).toBe('/login');
    app.setAuth(client);
    // The path first asked for, /client/profile, is not restored: signing in from /login lands on
    // the home page.
    expect(app.path()).toBe('/client/home');
    expect(heading("Ta séance du jour t'attend.")).toBeTruthy();
  });

  it('sends a summary without a session result to the history', () => {
    // This start carries no location state and is redirected; the one below passes a result for
    // e1, the exercise in its path, and stays.
    expect(start(client, '/client/session/e1/summary').path()).toBe('/client/history');
    const result = { exerciseId: 'e1', summary: {} };
    expect(start(client, '/client/session/e1/summary', result).path()).toBe(
      '/client/session/e1/summary',
    );
  });

  it('keeps each tab stack while another tab is shown, and resets the current tab on tap', async () => {
    const app = start(client, '/client/home');
    const nav = () => screen.getByRole('navigation', { name: 'Navigation principale' });
    // Picks a button by its position among its siblings, counted from 1, whatever its label.
    const tab = (name: string) => nav().querySelector(`button:nth-child(${name})`);
    // This navigation is not a user event, so act makes sure its render is finished before the
    // heading is looked up.
    await act(() => app.router.navigate('/client/exercises/e1'));
    expect(heading('Exercice')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Accueil' }));
    expect(app.path()).toBe('/client/home');
    // The hidden tab stays mounted, out of sight.
    expect(screen.getByRole('heading', { name: 'Exercice', hidden: true })).toBeTruthy();
    expect(tab('1')?.getAttribute('aria-current')).toBe('page');

    await userEvent.click(screen.getByRole('button', { name: 'Exercices' }));
    expect(app.path()).toBe('/client/exercises/e1');

    // The previous tap came from another tab and returned to e1, where this one was left; now the
    // tab is current, so the same tap goes to its root.
    await userEvent.click(screen.getByRole('button', { name: 'Exercices' }));
    expect(app.path()).toBe('/client/exercises');
    expect(heading('Exercices')).toBeTruthy();
  });

  it('matches "new" before an exercise identifier', () => {
    const coach: AuthSnapshot = {
      hasValue: true,
      user: { role: 'coach', mustChangePassword: false },
    };
    start(coach, '/coach/exercises/new');
    // Were "new" read as an identifier, another screen would match and this heading would be
    // missing.
    expect(heading('Nouvel exercice')).toBeTruthy();
  });
});
