// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { House, List } from 'lucide-react';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenWork } from '../../ui/screen-work';
import { AppShell } from './AppShell';
import type { TabBranch } from './tab-branch';

afterEach(cleanup);

const mounts: string[] = [];

/** A page with state of its own (a typed text), counting its mounts. */
function Page({ name }: { name: string }) {
  // A state initializer runs once per mount, not when a hidden page is shown again, so a name
  // recorded twice means the page was rebuilt and its state lost.
  useState(() => mounts.push(name));
  return <input aria-label={name} />;
}

/** Work the test settles, started by a page: each outcome it applies, and whether it was left. */
const work = {
  finish: (): void => undefined,
  outcomes: [] as string[],
  left: false,
};

/** A page that starts work on a press and shows its outcome when it comes. */
function Worker() {
  const screen = useScreenWork();
  const [done, setDone] = useState(false);
  const start = async () => {
    await new Promise<void>((resolve) => {
      // Each press puts its own resolver here, so `finish` settles the latest work started.
      work.finish = resolve;
    });
    // Read outside `apply`, so it is recorded even when the outcome is dropped.
    work.left = screen.signal.aborted;
    screen.apply(() => {
      // Runs only if `apply` lets the outcome through. A hidden page is still in the document, so
      // 'gone' would mean its button had been removed.
      work.outcomes.push(document.querySelector('[aria-label="worker"]') ? 'shown' : 'gone');
      setDone(true);
    });
  };
  return (
    <button type="button" aria-label="worker" onClick={() => void start()}>
      {done ? 'fait' : 'en cours'}
    </button>
  );
}

/**
 * The worker page belongs to the second tab, so pressing Accueil hides it without leaving it.
 * Route paths are relative to the area, `/t`.
 */
const BRANCHES: readonly TabBranch[] = [
  {
    label: 'Accueil',
    icon: House,
    root: '/t/home',
    routes: [{ path: 'home', element: <Page name="home" /> }],
  },
  {
    label: 'Liste',
    icon: List,
    root: '/t/list',
    routes: [
      { path: 'list', element: <Page name="list" /> },
      { path: 'list/:id', element: <Page name="detail" /> },
      { path: 'work', element: <Worker /> },
    ],
  },
];

function start(path: string) {
  mounts.length = 0;
  const router = createMemoryRouter(
    [{ path: '/t/*', element: <AppShell area="/t" branches={BRANCHES} /> }],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return {
    router,
    path: () => router.state.location.pathname,
    // Both arms read the same, but the check narrows `to` to one of the router's two overloads, a
    // history step or a location.
    go: (to: string | number) =>
      act(() => (typeof to === 'number' ? router.navigate(to) : router.navigate(to))),
  };
}

/**
 * Finds fields in hidden pages too, which role queries skip by default.
 */
const field = (name: string) => screen.getByRole('textbox', { name, hidden: true });
const tab = (name: string) => screen.getByRole('button', { name });

describe('AppShell', () => {
  it('keeps the pages under the top one alive, and going back finds them as left', async () => {
    const app = start('/t/list');
    await userEvent.type(field('list'), 'squat');
    await app.go('/t/list/e1');
    // Covers both ways of hiding: the `hidden` attribute, and the inline `display: none` that
    // `Activity` sets.
    expect(field('list').closest('[hidden], [style*="none"]')).not.toBeNull();
    await app.go(-1);
    expect(app.path()).toBe('/t/list');
    expect((field('list') as HTMLInputElement).value).toBe('squat');
    expect(mounts.filter((name) => name === 'list')).toHaveLength(1);
  });

  it('resets the current tab in place of the history entry, and shows other tabs as left', async () => {
    const app = start('/t/home');
    await app.go('/t/list');
    await app.go('/t/list/e1');
    await userEvent.click(tab('Accueil'));
    // Selecting another tab pushes the top page of its stack, so the history is now home, list,
    // e1, home, e1.
    await userEvent.click(tab('Liste'));
    expect(app.path()).toBe('/t/list/e1');

    // Tapping the current tab replaces the last entry: home, list, e1, home, list. One step back
    // is therefore home, not e1.
    await userEvent.click(tab('Liste'));
    expect(app.path()).toBe('/t/list');
    // Back leaves the tab's first page for what came before, never for the deep page.
    await app.go(-1);
    expect(app.path()).toBe('/t/home');
  });

  it('lets a page’s work go on while its tab is hidden, applies it on return, drops it once left', async () => {
    const app = start('/t/work');
    const worker = () => screen.getByRole('button', { name: 'worker', hidden: true });
    // The extra microtask turn lets the worker's code after its `await` run inside `act`, so its
    // state change is drawn before the checks.
    const settle = () =>
      act(async () => {
        work.finish();
        await Promise.resolve();
      });
    work.outcomes = [];
    await userEvent.click(worker());
    await userEvent.click(tab('Accueil'));
    await settle();
    // The work has settled and its signal is not aborted, yet nothing was applied: the outcome is
    // held until the page is shown again.
    expect(work).toMatchObject({ left: false, outcomes: [] });
    await userEvent.click(tab('Liste'));
    expect(app.path()).toBe('/t/work');
    expect(work.outcomes).toEqual(['shown']);
    expect(worker().textContent).toBe('fait');

    // Leaving the page (its tab reset to the first page) ends its work.
    await app.go('/t/work');
    await userEvent.click(worker());
    // Liste is the current tab here, so this press resets it to its first page instead of just
    // hiding the worker.
    await userEvent.click(tab('Liste'));
    expect(app.path()).toBe('/t/list');
    await settle();
    // The signal is aborted this time, and `outcomes` still holds only the entry from the first
    // run.
    expect(work).toMatchObject({ left: true, outcomes: ['shown'] });
  });
});
