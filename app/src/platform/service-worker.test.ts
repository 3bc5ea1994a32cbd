/*
 * Runs `startCurrentBuild` against stubbed browser globals and a faked clock, and checks whether a
 * start ends in a reload or in the running build. `page` puts the stubs in place, makes the call
 * at once and hands back both spies with levers for the browser's side. Each test then moves a
 * fake worker through its states while time advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCurrentBuild } from './service-worker';

// The browser's worker objects, behind the interfaces the page reads; the real hand-over between
// two builds runs in chromium.

class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];

  constructor(public state: ServiceWorkerState) {
    super();
  }

  /**
   * Only records the message: the worker changes state when a test calls `become`, so that a
   * silent worker can be played too.
   */
  postMessage(message: unknown): void {
    this.messages.push(message);
  }

  /**
   * The state changes before the event goes out, because the listeners read `state` from the
   * worker and not from the event.
   */
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

const OWN_SCRIPT = 'https://app.example/assets/main-a.js';

function page(registration: { waiting?: FakeWorker; active?: FakeWorker }) {
  // The controller is not null; otherwise `decide` would start the app at once and no case would
  // reach the hand-over.
  const container = Object.assign(new EventTarget(), {
    controller: new FakeWorker('activated'),
    getRegistration: () => Promise.resolve(registration),
  });
  const reload = vi.fn();
  const stored = new Map<string, string>();
  // The worker's cache, which an activation empties of the old build's files.
  let kept = true;
  vi.stubGlobal('navigator', { serviceWorker: container });
  // These timers look up the global ones when called, so the faked clock governs the hand-over
  // limit.
  vi.stubGlobal('window', {
    setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => {
      clearTimeout(id);
    },
    location: { reload },
  });
  vi.stubGlobal('sessionStorage', {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => stored.set(key, value),
    removeItem: (key: string) => stored.delete(key),
  });
  vi.stubGlobal('caches', {
    match: (url: string) =>
      Promise.resolve(kept && url === OWN_SCRIPT ? new Response() : undefined),
  });
  const start = vi.fn();
  startCurrentBuild(OWN_SCRIPT, start);
  return {
    start,
    reload,
    claim: () => container.dispatchEvent(new Event('controllerchange')),
    dropOldFiles: () => {
      kept = false;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a start while a newer build waits', () => {
  it('reloads once the new worker is active, however long it activates, never starting the old build', async () => {
    const waiting = new FakeWorker('installed');
    const app = page({ waiting, active: new FakeWorker('activated') });
    // Advancing by zero lets the pending promises settle, so `getRegistration` has answered and
    // the message has been posted.
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    await vi.advanceTimersByTimeAsync(1_000);
    waiting.become('activating');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(app.start).not.toHaveBeenCalled();
    waiting.become('activated');
    // Both "activated" and this event ask for a reload; the second request finds the start already
    // settled, hence exactly one reload.
    app.claim();
    expect(app.reload).toHaveBeenCalledTimes(1);
    expect(app.start).not.toHaveBeenCalled();
  });

  it.each([
    ['gives no sign of taking over', () => undefined],
    [
      'fails to take over',
      (waiting: FakeWorker) => {
        waiting.become('redundant');
      },
    ],
  ])('starts the running build when the new worker %s', async (_case, act) => {
    const waiting = new FakeWorker('installed');
    const app = page({ waiting, active: new FakeWorker('activated') });
    await vi.advanceTimersByTimeAsync(0);
    act(waiting);
    // The silent worker reaches the 5,000 ms limit here. The redundant one has started the app
    // already, and the timer's second attempt changes nothing.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(app.start).toHaveBeenCalledTimes(1);
    app.claim();
    expect(app.reload).not.toHaveBeenCalled();
  });

  it('waits for a worker that the browser activates by itself before looking for its own files', async () => {
    const active = new FakeWorker('activating');
    const app = page({ active });
    // With no waiting worker the 5,000 ms limit is never set, so 10,000 ms pass without a start.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.start).not.toHaveBeenCalled();
    app.dropOldFiles();
    active.become('activated');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.reload).toHaveBeenCalledTimes(1);
    expect(app.start).not.toHaveBeenCalled();
  });
});
