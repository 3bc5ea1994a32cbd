// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../di/ProviderScope';
import { fakeAuth, testUser, type FakeAccounts } from '../test-support/frame-auth';
import type { User } from '../api/models';
import { LoginScreen } from './LoginScreen';

// Unmounts the screen after each test, so that label and role queries in the next one cannot match
// leftover elements.
afterEach(cleanup);

/**
 * Mounts the screen on its own route with the given login function, then returns the elements the
 * tests act on. They are found by their French labels, so a change to those texts breaks the
 * lookups here first.
 */
function showLogin(login: FakeAccounts['login']) {
  const auth = fakeAuth({ login });
  const router = createMemoryRouter([{ path: '/login', element: <LoginScreen /> }], {
    initialEntries: ['/login'],
  });
  render(
    <ProviderScope overrides={auth.overrides}>
      <RouterProvider router={router} />
    </ProviderScope>,
  );
  return {
    email: screen.getByLabelText('Email'),
    password: screen.getByLabelText('Mot de passe'),
    submit: screen.getByRole('button', { name: 'Se connecter' }),
  };
}

describe('LoginScreen', () => {
  it('validates only on submission, and sends nothing while a field is invalid', async () => {
    const login = vi.fn(() => Promise.resolve(testUser()));
    const { email, submit } = showLogin(login);
    // The domain has no ending and the password stays empty, so a single click must bring up both
    // messages.
    await userEvent.type(email, 'camille@example');
    expect(screen.queryByText('Email invalide')).toBeNull();
    await userEvent.click(submit);
    expect(screen.getByText('Email invalide')).toBeTruthy();
    expect(screen.getByText('Mot de passe requis')).toBeTruthy();
    // Messages stay while typing, until the next submission.
    await userEvent.type(email, '.fr');
    expect(screen.getByText('Email invalide')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('accepts an e-mail between spaces and sends a one-space password on the done key', async () => {
    const login = vi.fn(() => Promise.resolve(testUser()));
    const { email, password } = showLogin(login);
    await userEvent.type(email, '  camille@example.fr  ');
    // user-event reads {Enter} as a key press, so the password is one space and the key submits
    // the enclosing form.
    await userEvent.type(password, ' {Enter}');
    // An e-mail field drops surrounding spaces itself; the password goes as typed.
    expect(login).toHaveBeenCalledWith('camille@example.fr', ' ');
  });

  it('is busy during the request, shows the failure, and clears it on the next submission', async () => {
    // The promise below hands its reject function to this variable, so the test chooses when the
    // request fails and can look at the busy state before that.
    let fail: (error: Error) => void = () => undefined;
    const login = vi.fn(
      () =>
        new Promise<User>((_, reject) => {
          fail = reject;
        }),
    );
    const { email, password, submit } = showLogin(login);
    await userEvent.type(email, 'camille@example.fr');
    await userEvent.type(password, 'faux');
    await userEvent.click(submit);
    expect(submit.getAttribute('aria-busy')).toBe('true');
    fail(new Error('401'));
    // The rejection reaches the screen asynchronously, hence the waiting findByRole instead of
    // getByRole.
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Une erreur est survenue. Réessaie dans un instant.',
    );
    expect(submit.hasAttribute('aria-busy')).toBe(false);
    expect((email as HTMLInputElement).value).toBe('camille@example.fr');

    // With an empty password the next submission stops at validation, so the alert can only have
    // gone because submitting clears it first, not because a second request was made.
    await userEvent.clear(password);
    await userEvent.click(submit);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Mot de passe requis')).toBeTruthy();
  });

  it('toggles the password masking', async () => {
    // A bare mock is enough, since this test never submits.
    const { password } = showLogin(vi.fn());
    expect(password.getAttribute('type')).toBe('password');
    await userEvent.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(password.getAttribute('type')).toBe('text');
    expect(screen.getByRole('button', { name: 'Masquer le mot de passe' })).toBeTruthy();
  });
});
