// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, expect, it } from 'vitest';
import { ProviderScope } from '../../di/ProviderScope';
import { fakeAuth, testUser } from '../../test-support/frame-auth';
import type { User } from '../../api/models';
import { SplashScreen } from '../screens/SplashScreen';
import { AccessGuard, AREA_HANDLE } from './AccessGuard';

afterEach(cleanup);

it('keeps the splash drawn until the page it leaves for has its code', async () => {
  // The promise's executor runs synchronously and puts the real resolver here, so `arrive` is
  // usable from the next statement on.
  let arrive = (): void => undefined;
  const code = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  // React calls this loader when `Area` is first rendered, and the page stays suspended until the
  // test calls `arrive`.
  const Area = lazy(async () => {
    await code;
    return { default: () => <h1>Profil</h1> };
  });
  // Unlike `arrive`, this gets its resolver only when `restore` is called; calling it earlier
  // would do nothing and leave the user unknown.
  let restored: (user: User | null) => void = () => undefined;
  const auth = fakeAuth({
    restore: () =>
      new Promise((resolve) => {
        restored = resolve;
      }),
  });
  // The application opens on a page of the area, not on the splash: the guard itself has to
  // redirect to the splash and bring the user back to `/client/profile`.
  const router = createMemoryRouter(
    [
      {
        element: <AccessGuard />,
        children: [
          { path: '/splash', element: <SplashScreen /> },
          { path: '/client/*', handle: AREA_HANDLE, element: <Area /> },
        ],
      },
    ],
    { initialEntries: ['/client/profile'] },
  );
  render(
    <ProviderScope overrides={auth.overrides}>
      <RouterProvider router={router} />
    </ProviderScope>,
  );
  const wordmark = () => screen.queryByRole('img', { name: 'Kinetra' });
  await screen.findByRole('img', { name: 'Kinetra' });

  await act(async () => {
    restored(testUser());
    await auth.controller.whenReady();
  });
  // The router has already moved on while the old screen is still drawn. The area was reached by a
  // redirect, not a push, so it suspends in the guard's own boundary, and React keeps the splash
  // there.
  expect(router.state.location.pathname).toBe('/client/profile');
  // The area's code is still on its way: the splash stays, no empty page stands in for it.
  expect(wordmark()).not.toBeNull();

  await act(async () => {
    arrive();
    await code;
  });
  expect(await screen.findByRole('heading', { name: 'Profil' })).toBeTruthy();
  expect(wordmark()).toBeNull();
});
