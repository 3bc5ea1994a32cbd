// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../api/models';
import { fakeAuth, testUser } from '../../test-support/frame-auth';
import { ProviderScope } from '../../di/ProviderScope';
import { ProfileScreen } from './ProfileScreen';
import { SplashScreen } from './SplashScreen';

afterEach(cleanup);

/**
 * Draws one screen at "/" of an in-memory router, with the authentication providers replaced by
 * fakes. The given restore function decides how the session check ends, and the returned
 * controller lets a test wait for that end.
 */
function show(element: React.ReactNode, restore: () => Promise<User | null>) {
  const auth = fakeAuth({ restore });
  const router = createMemoryRouter([{ path: '/', element }]);
  // The root starts the session check; these screens are shown without it.
  auth.controller.start();
  render(
    <ProviderScope overrides={auth.overrides}>
      <RouterProvider router={router} />
    </ProviderScope>,
  );
  return auth.controller;
}

describe('SplashScreen', () => {
  it('offers a retry when restoring the session failed, and restores anew', async () => {
    // The first restore fails, which brings up the error view. The second never settles, so the
    // screen stays in its loading state and the wordmark can be checked without a race.
    const restore = vi
      .fn<() => Promise<User | null>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValue(new Promise(() => undefined));
    show(<SplashScreen />, restore);
    expect(await screen.findByText('Erreur de chargement')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // One call comes from the start in show, the other from the retry button.
    expect(restore).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('img', { name: 'Kinetra' })).toBeTruthy();
  });
});

describe('ProfileScreen', () => {
  // Each row gives the role, whether the health button is expected, and the badge text.
  it.each([
    ['client', true, 'Client'],
    ['coach', false, 'Coach'],
  ] as const)('for a %s: health button %s, badge %s', async (role, health, badge) => {
    const controller = show(<ProfileScreen />, () =>
      Promise.resolve(testUser({ role, firstName: 'Camille', lastName: '' })),
    );
    // Waits inside act so that the state change from the restored user is rendered before the
    // checks.
    await act(() => controller.whenReady());
    expect(await screen.findByText('Camille')).toBeTruthy();
    // With an empty last name the initials are just "C"; the selector limits the match to the
    // avatar, which is hidden from assistive technology.
    expect(screen.getByText('C', { selector: '[aria-hidden="true"]' })).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
    // The query form returns null instead of throwing, so one line checks both presence and
    // absence.
    expect(screen.queryByRole('button', { name: 'Mon profil santé' }) !== null).toBe(health);
    expect(screen.getByRole('button', { name: 'Supprimer mon compte' })).toBeTruthy();
  });
});
