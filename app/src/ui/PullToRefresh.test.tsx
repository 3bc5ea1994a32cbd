// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

// Testing Library registers its own cleanup only where afterEach is a global; here it is imported,
// so it is registered by hand.
afterEach(cleanup);

function pull(element: Element, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('PullToRefresh', () => {
  it('refreshes on a long pull only, and shows its ring until the refresh settles', async () => {
    // Replaced when onRefresh is called, which lets the test choose the moment the refresh ends.
    let settle: () => void = () => undefined;
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          settle = resolve;
        }),
    );
    render(
      <PullToRefresh onRefresh={onRefresh} label="Actualisation">
        <p>contenu</p>
      </PullToRefresh>,
    );
    const content = screen.getByText('contenu');
    // The component halves the finger's travel: 60 becomes 30, under its trigger of 56, while 200
    // becomes 100, capped at 96, and passes.
    pull(content, 60);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(content, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Actualisation' })).toBeTruthy();
    // The first refresh is still pending, so this pull must not start another.
    pull(content, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act applies the state update that follows the settled promise before the ring is
    // looked for.
    await act(async () => {
      settle();
      await Promise.resolve();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
