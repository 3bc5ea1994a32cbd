// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { workoutsClientProvider, type WorkoutsClient } from '../api';
import type { User } from '../api/models';
import { AsyncValue } from '../di/async-value';
import { authControllerProvider, authRepositoryProvider, type AuthRepository } from '../auth';
import { ProviderContainer, overrideProvider } from '../di/provider-container';
import { ProviderScope } from '../di/ProviderScope';
import { PendingNotice } from '../history';
import {
  appLifecycleProvider,
  type AppLifecycle,
  type AppVisibility,
} from '../platform/app-lifecycle';
import { outboxReporterProvider } from '../platform/reporting';
import { STORE_KEYS } from '../platform/storage/key-value-store';
import { keyValueStoreProvider } from '../platform/storage/key-value-store-provider';
import { testUser } from '../test-support/frame-auth';
import { clientArrived, useOutboxFlushTriggers } from './flush-triggers';
import { FakeWorkoutsServer, FlakyStore, httpError } from './outbox-test-kit';
import { workoutOutboxProvider } from './outbox-providers';

// Unmounts what a test rendered, so no status text or mounted trigger is left for the next one.
afterEach(cleanup);

const client = testUser({ id: 'client-b' });
const otherClient = testUser({ id: 'client-c' });
const coach = testUser({ id: 'coach-1', role: 'coach' });

/**
 * An item in the stored form that readPendingWorkout accepts, not yet attempted. The start is part
 * of a session's key, so two items of one user need different minutes.
 */
function queued(userId: string, minutesAgo: number) {
  return {
    userId,
    maybeSaved: false,
    workout: {
      exerciseId: 'squat',
      startedAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
      durationS: 60,
      avgScore: 70,
      joints: [],
    },
  };
}

/** The real providers over a store holding `items`, a server in memory and a chosen account. */
function app(items: unknown[], restore: () => Promise<User | null>) {
  const store = new FlakyStore();
  // Has the same shape as encodeOutbox writes; without items the key is absent, as for an outbox
  // never used.
  if (items.length > 0)
    store.values.set(STORE_KEYS.workoutsOutbox, JSON.stringify({ v: 1, items }));
  const server = new FakeWorkoutsServer();
  const repository = {
    restore,
    deleteAccount: () => Promise.resolve(),
    // The email picks the account: 'c' is the other client, anything else is client-b. The
    // password is ignored.
    login: (email: string) => Promise.resolve(email === 'c' ? otherClient : client),
    logout: () => Promise.resolve(),
  };
  // The class is declared further down, which works because app runs only inside the tests, after
  // the whole module has been evaluated.
  const lifecycle = new FakeLifecycle();
  const container = new ProviderContainer([
    overrideProvider(appLifecycleProvider, lifecycle),
    overrideProvider(keyValueStoreProvider, store),
    overrideProvider(workoutsClientProvider, server as unknown as WorkoutsClient),
    overrideProvider(authRepositoryProvider, repository as unknown as AuthRepository),
    overrideProvider(outboxReporterProvider, () => undefined),
  ]);
  // Reads the stored text itself, not the outbox, so it shows what would survive a restart.
  const userIds = () => {
    const text = store.values.get(STORE_KEYS.workoutsOutbox);
    return text === undefined
      ? []
      : (JSON.parse(text) as { items: { userId: string }[] }).items.map((item) => item.userId);
  };
  // Reading the auth controller does not create the outbox; that happens when something first
  // reads its provider.
  return {
    store,
    server,
    container,
    lifecycle,
    userIds,
    auth: container.read(authControllerProvider),
  };
}

/**
 * Holds one listener: a second listen replaces the first, and emit without a listener does
 * nothing.
 */
class FakeLifecycle implements AppLifecycle {
  private listener: ((visibility: AppVisibility) => void) | undefined;
  listen(listener: (visibility: AppVisibility) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  emit(visibility: AppVisibility) {
    this.listener?.(visibility);
  }
}

/**
 * Gives the hook a component to run in, below the ProviderScope it reads from.
 */
function Triggers({ children }: { children?: ReactNode }) {
  useOutboxFlushTriggers();
  return children;
}

/**
 * Real time, not fake timers: 20 ms let the chained promises and the renders they cause finish.
 * The checks that nothing was posted rely on this wait too.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('clientArrived', () => {
  // In the table, an undefined previous value means that there was no earlier state. Only a change
  // to a different client counts as an arrival, not new details of the same one.
  const loaded = (user: User | null) => AsyncValue.data(user);
  it.each([
    ['a restored client', undefined, loaded(client), true],
    ['a restored coach', undefined, loaded(coach), false],
    ['nobody', undefined, loaded(null), false],
    ['a login after a logout', loaded(null), loaded(client), true],
    ['the same client refreshed', loaded(client), loaded({ ...client, firstName: 'A' }), false],
    ['another client', loaded(client), loaded(otherClient), true],
    ['a reload that keeps the client', loaded(client), AsyncValue.loading(loaded(client)), false],
    ['a still-loading start', undefined, AsyncValue.loading<User | null>(), false],
  ])('%s', (_name, previous, next, arrived) => {
    expect(clientArrived(previous, next)).toBe(arrived);
  });
});

describe('the outbox in the application', () => {
  // The post count tells the triggers apart: 1 after the restore, 2 after the failed submit, 3
  // after the failed login flush, 4 once shown again, 5 after the second failed submit and 6 once
  // online.
  it('flushes when a client is restored, on login, back in the foreground and back online', async () => {
    const { server, container, auth, lifecycle } = app([queued('client-b', 5)], () =>
      Promise.resolve(client),
    );
    render(
      <ProviderScope container={container}>
        <Triggers />
      </ProviderScope>,
    );
    // The root starts the session check; it is not rendered here.
    auth.start();
    await settle();
    expect(server.posts).toHaveLength(1);

    const outbox = container.read(workoutOutboxProvider);
    // A connection error means the workout was not saved, so it stays queued for the next trigger.
    server.postOutcomes.push(httpError('connectionError'));
    const [first] = server.posts;
    if (!first) throw new Error('nothing was posted');
    // The start is the same as the first workout's, but another exercise makes it another session.
    expect(await outbox.submit({ ...first, exerciseId: 'lunge' })).toBe('pending');
    // Without the logout, the login would bring back the same client, which is no arrival and
    // flushes nothing.
    await act(() => auth.logout());
    // Fails the login's flush as well, so that the workout is still there for the foreground step.
    server.postOutcomes.push(httpError('connectionError'));
    await act(() => auth.login('b', 'x'));
    await settle();
    expect(server.posts).toHaveLength(3);

    lifecycle.emit('hidden');
    await settle();
    // Going to the background must not flush.
    expect(server.posts).toHaveLength(3);
    lifecycle.emit('shown');
    await settle();
    expect(server.posts).toHaveLength(4);
    expect(await outbox.pendingCount('client-b')).toBe(0);

    server.postOutcomes.push(httpError('connectionError'));
    expect(await outbox.submit({ ...first, exerciseId: 'plank' })).toBe('pending');
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(server.posts).toHaveLength(6);
    expect(await outbox.pendingCount('client-b')).toBe(0);
  });

  it('does not flush for a coach, and shows the signed-in client’s pending count', async () => {
    const { server, container, auth } = app(
      [queued('client-b', 5), queued('client-b', 4), queued('client-a', 3)],
      () => Promise.resolve(coach),
    );
    // Stays unused while the coach is signed in, as nothing is posted; the client's first post
    // then takes it.
    server.postOutcomes.push(httpError('connectionError'));
    render(
      <ProviderScope container={container}>
        <MemoryRouter>
          <Triggers>
            <PendingNotice />
          </Triggers>
        </MemoryRouter>
      </ProviderScope>,
    );
    await settle();
    expect(server.posts).toHaveLength(0);
    expect(screen.queryByRole('status')).toBeNull();

    await act(() => auth.login('b', 'x'));
    await settle();
    // One post for two queued workouts: a connection error ends the pass, since the next one would
    // fail the same way.
    expect(server.posts).toHaveLength(1);
    // Both of client-b's workouts still wait, and client-a's is not counted. The count loads
    // asynchronously, hence findByRole.
    expect((await screen.findByRole('status')).textContent).toBe("2 séances en attente d'envoi.");
  });

  it('drops a deleted account’s queued workouts and keeps the others’', async () => {
    const { container, auth, userIds } = app(
      [queued('client-a', 9), queued('client-b', 8), queued('client-b', 7)],
      () => Promise.resolve(client),
    );
    // No trigger is rendered here, so this read is what creates the outbox and registers its
    // discarder for deleted accounts.
    container.read(workoutOutboxProvider);
    // The deletion needs a restored user, whose id tells the outbox which workouts to drop.
    await auth.whenReady();
    await auth.deleteAccount('secret');
    expect(userIds()).toEqual(['client-a']);
  });
});
