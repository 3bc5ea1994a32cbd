// @vitest-environment jsdom
import { useQuery } from '@tanstack/react-query';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useObservable, useProvider } from './container-context';
import { ObservableValue } from './observable-value';
import { ProviderContainer, overrideProvider, provider } from './provider-container';
import { ProviderScope } from './ProviderScope';

// Tells React that this environment uses `act`; without it, React warns about it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const greetingProvider = provider('greeting', () => 'Bonjour');
/**
 * Counts runs of the builder across the whole module; nothing resets it between tests.
 */
let builds = 0;
const counterProvider = provider('counter', () => {
  builds += 1;
  return new ObservableValue(0);
});

function Shown() {
  const greeting = useProvider(greetingProvider);
  const count = useObservable(useProvider(counterProvider));
  const loaded = useQuery({ queryKey: ['answer'], queryFn: () => Promise.resolve(42) });
  return <p>{`${greeting} ${String(count)} ${String(loaded.data ?? '…')}`}</p>;
}

const host = document.createElement('div');
const root = createRoot(host);
// Rendering null unmounts the tree and ends its subscriptions, while the root stays usable.
afterEach(() => {
  act(() => {
    root.render(null);
  });
});

describe('ProviderScope', () => {
  it('builds shared objects once, honours overrides and re-renders on changes', async () => {
    const container = new ProviderContainer([overrideProvider(greetingProvider, 'Salut')]);
    act(() => {
      root.render(
        <ProviderScope container={container}>
          <Shown />
          <Shown />
        </ProviderScope>,
      );
    });
    // The query settles after the first render, so the wait runs inside an async `act` to flush
    // the update that replaces "…" with 42.
    await act(() =>
      vi.waitFor(() => {
        expect(host.textContent).toContain('42');
      }),
    );
    expect(host.textContent).toBe('Salut 0 42Salut 0 42');
    act(() => {
      // This read returns the very object both components subscribe to, so one `set` updates both.
      container.read(counterProvider).set(3);
    });
    expect(host.textContent).toBe('Salut 3 42Salut 3 42');
    // Two components and a direct read still share a single build.
    expect(builds).toBe(1);
  });

  it('refuses a provider that depends on itself', () => {
    // The type is written out because the initialiser refers to the constant itself, which blocks
    // inference.
    const looping: ReturnType<typeof provider<number>> = provider('looping', (read) =>
      read(looping),
    );
    expect(() => new ProviderContainer().read(looping)).toThrow(/depends on itself/);
  });
});
