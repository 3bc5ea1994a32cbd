// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so what its factory uses is created through vi.hoisted,
 * which runs that early too.
 */
const tile = vi.hoisted(() => {
  let resolve: (url: string) => void = () => undefined;
  // The promise executor runs at once, so resolve is the real one before the test can call it.
  const ready = new Promise<string>((done) => {
    resolve = done;
  });
  return {
    ready,
    resolve: (url: string) => {
      resolve(url);
    },
  };
});

vi.mock('./grain-tile', () => ({
  grainTileUrl: () => {
    return tile.ready;
  },
}));

/**
 * Imported after the mock is registered, so Grain gets the controlled promise instead of a drawn
 * tile.
 */
const { Grain } = await import('./Grain');

afterEach(cleanup);

function Hideable({ mode }: { mode: 'visible' | 'hidden' }) {
  return (
    <Activity mode={mode}>
      <Grain>cachée</Grain>
    </Activity>
  );
}

const grainIn = (container: HTMLElement) => container.querySelector('[data-testid="grain"]');

describe('Grain', () => {
  it('draws the one shared tile once ready, only on pages still shown', async () => {
    const gone = render(<Grain>première</Grain>);
    const shown = render(<Grain>seconde</Grain>);
    // A page kept but hidden (a tab out of sight) has its effects cleaned up, its state kept.
    const hidden = render(<Hideable mode="visible" />);
    hidden.rerender(<Hideable mode="hidden" />);
    // The promise is still pending, so no page can have grain yet.
    expect(screen.queryByTestId('grain')).toBeNull();
    gone.unmount();

    // Awaiting the same promise inside act lets the callbacks of the mounted pages run and their
    // state updates render before the checks.
    await act(async () => {
      tile.resolve('blob:tile');
      await tile.ready;
    });

    expect(grainIn(shown.container)?.getAttribute('style')).toContain('blob:tile');
    expect(grainIn(hidden.container)).toBeNull();

    // Showing the page again reruns its effect; the answer comes asynchronously, hence waitFor.
    hidden.rerender(<Hideable mode="visible" />);
    await waitFor(() => {
      expect(grainIn(hidden.container)).not.toBeNull();
    });
  });
});
