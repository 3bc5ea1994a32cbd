// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideProvider } from '../di/provider-container';
import { ProviderScope } from '../di/ProviderScope';
import { errorReporterProvider } from '../platform/reporting/report-error';
import { CrashBoundary, RouteCrash } from './CrashBoundary';
import { GUARDED_ROUTES } from './router/router';
import { APP_ROUTES } from './router/routes';

afterEach(cleanup);

/**
 * One shared error object, so the reporter's argument can be checked against the very error that
 * was thrown.
 */
const failure = new Error('broken screen');
function Broken(): never {
  throw failure;
}

/**
 * Renders `element` with the error reporter replaced by a mock that answers `handed`, and returns
 * that mock so the caller can check what it was given.
 */
function show(element: React.ReactNode, handed: boolean) {
  const report = vi.fn(() => handed);
  // React logs what a boundary caught; the test expects exactly that.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ProviderScope overrides={[overrideProvider(errorReporterProvider, report)]}>
      {element}
    </ProviderScope>,
  );
  return report;
}

describe('crash boundaries', () => {
  // Each case is a function, so both passes of the loop below build their own element, and the
  // route case its own router, rather than reusing one that has already failed.
  it.each([
    [
      'a route',
      () => (
        <RouterProvider
          router={createMemoryRouter([
            { path: '/', element: <Broken />, errorElement: <RouteCrash /> },
          ])}
        />
      ),
    ],
    [
      'the root',
      () => (
        <CrashBoundary>
          <Broken />
        </CrashBoundary>
      ),
    ],
  ])('replaces %s that fails with the French error page, reported once', async (_, element) => {
    for (const [handed, text] of [
      [true, 'Kinetra a rencontré une erreur inattendue. Elle nous a été signalée.'],
      // Reporting off or the phone offline: nothing was sent, so nothing says it was.
      [false, 'Kinetra a rencontré une erreur inattendue.'],
    ] as const) {
      const report = show(element(), handed);
      // Waits, because the screen is first drawn as not reported and takes the reporter's answer
      // in a later render. The match must be exact: the shorter text is the beginning of the
      // longer one.
      expect(await screen.findByText(text, { exact: true })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Revenir à l’accueil' })).toBeTruthy();
      expect(report).toHaveBeenCalledTimes(1);
      expect(report).toHaveBeenCalledWith(failure);
      // `afterEach` runs only once both passes are over; without this, the second pass would find
      // two buttons and `getByRole` would throw.
      cleanup();
    }
  });

  it('guards every route of the application', () => {
    expect(GUARDED_ROUTES).toEqual([{ errorElement: <RouteCrash />, children: APP_ROUTES }]);
  });
});
