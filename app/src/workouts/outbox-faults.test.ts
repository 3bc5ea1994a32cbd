/*
 * Drives the real outbox, sign-in and HTTP client against a running server, through a proxy that
 * injects faults. Two accounts take turns submitting workouts while requests are refused, stalled
 * or failed, and the application is now and then replaced by a new run on the same storage. Once
 * the faults stop, both accounts drain their queues, and the server's history is compared with
 * what was submitted. Set-up and the final reading go straight to the server, so faults reach only
 * the application's own requests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_ACCOUNTS, startServer, type RunningServer } from '@kinetra/server';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  AuthClient,
  AuthInterceptor,
  SessionExpiry,
  TokenStore,
  WorkoutsClient,
  apiBaseUrlProvider,
  createApiClient,
  sessionExpiryProvider,
  tokenStoreProvider,
  workoutsClientProvider,
} from '../api';
import type { WorkoutCreate } from '../api/models';
import { authControllerProvider } from '../auth';
import { ProviderContainer, overrideProvider } from '../di/provider-container';
import { outboxReporterProvider } from '../platform/reporting';
import { STORE_KEYS, type KeyValueStore } from '../platform/storage/key-value-store';
import { keyValueStoreProvider } from '../platform/storage/key-value-store-provider';
import { FAULTS, FaultProxy, type Fault } from '../test-support/fault-proxy';
import { MemoryKeyValueStore } from '../test-support/memory-key-value-store';
import { workoutOutboxProvider } from './outbox-providers';

const API = '/api/v2';
const SESSIONS = 200;
const SEED = 20_261_220;
/** Short, so that a held answer becomes a receive time-out quickly. */
const WORKOUTS_RECEIVE_TIMEOUT_MS = 300;
const FAULT_RATE = 0.3;
const RESTART_RATE = 0.15;
const OFFLINE_RATE = 0.1;
/**
 * Workouts 0 to 19 belong to the first account, 20 to 39 to the second and so on: ten turns, 100
 * workouts for each account.
 */
const SWITCH_EVERY = 20;
const SECOND_CLIENT = { email: 'second.client@example.fr', password: 'Kinetra-2026!' };

/** A small seeded generator, so that a failing run can be replayed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so Math.floor(random() * n) stays between 0 and n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The phone's storage, kept across runs of the application. */
class PhoneStore extends MemoryKeyValueStore {}

/**
 * Code that awaits this never continues, so a killed run stops at its next storage call instead of
 * getting an error it could handle.
 */
const never = new Promise<never>(() => undefined);

/** One run's view of the storage: once the run is killed, nothing it does reaches the phone. */
class RunStore implements KeyValueStore {
  /**
   * Looked at when a call starts; a call already handed to the phone still completes.
   */
  killed = false;
  constructor(private readonly phone: PhoneStore) {}
  read(key: string) {
    return this.killed ? never : this.phone.read(key);
  }
  write(key: string, value: string) {
    return this.killed ? never : this.phone.write(key, value);
  }
  delete(key: string) {
    return this.killed ? never : this.phone.delete(key);
  }
}

let server: RunningServer;
let proxy: FaultProxy;
let dataDir: string;
let exerciseId: string;

/**
 * Calls the server directly, past the proxy, so it meets no faults and stays out of the proxy's
 * records. An answer outside 2xx throws with its status and body.
 */
async function api(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const answer = await fetch(`${server.url}${API}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
  if (!answer.ok) throw new Error(`${path}: ${String(answer.status)} ${await answer.text()}`);
  return (await answer.json()) as Record<string, unknown> & Record<number, unknown>;
}

const tokenOf = async (account: { email: string; password: string }) =>
  String((await api('/auth/login', { method: 'POST', body: account })).accessToken);

// The order matters: the proxy needs the server's URL, and the second client signs up with the
// code of an invitation that the coach creates first.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kinetra-outbox-'));
  server = await startServer({ port: 0, dataDir, demo: true });
  proxy = await new FaultProxy(server.url).start();
  const coach = await tokenOf(DEMO_ACCOUNTS.coach);
  const invitation = await api('/coach/invitations', { method: 'POST', token: coach });
  await api('/auth/sign-up/client', {
    method: 'POST',
    body: {
      code: invitation.code,
      ...SECOND_CLIENT,
      firstName: 'Noé',
      lastName: 'Martin',
      phone: null,
      locale: 'fr',
    },
  });
  const exercises = (await api('/exercises', {
    token: await tokenOf(DEMO_ACCOUNTS.client),
  })) as unknown as { id: string }[];
  exerciseId = exercises[0]?.id ?? '';
});

// The server is closed before its data directory is removed.
afterAll(async () => {
  await proxy.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** One run of the application on the phone's storage, its API reached through the proxy. */
function startRun(phone: PhoneStore, events: string[]) {
  // Everything except the phone is built anew, so a run knows only what earlier runs have stored.
  const store = new RunStore(phone);
  const baseUrl = `${proxy.url}${API}`;
  const tokens = new TokenStore(store);
  const expiry = new SessionExpiry();
  const workoutsHttp = createApiClient(baseUrl, WORKOUTS_RECEIVE_TIMEOUT_MS);
  // Retries use the same client and its short time-out. The token refresh has a client without
  // this interceptor, so a 401 to the refresh itself does not start another refresh.
  workoutsHttp.addInterceptor(
    new AuthInterceptor({
      tokenStore: tokens,
      retryClient: workoutsHttp,
      refreshClient: new AuthClient(createApiClient(baseUrl)),
      onSessionExpired: () => {
        expiry.notify();
      },
    }),
  );
  const container = new ProviderContainer([
    overrideProvider(apiBaseUrlProvider, baseUrl),
    overrideProvider(keyValueStoreProvider, store),
    overrideProvider(tokenStoreProvider, tokens),
    overrideProvider(sessionExpiryProvider, expiry),
    overrideProvider(workoutsClientProvider, new WorkoutsClient(workoutsHttp)),
    overrideProvider(outboxReporterProvider, (name: string) => events.push(name)),
  ]);
  // A promise's executor runs at once, so this placeholder is replaced before kill can be called.
  let killed: () => void = () => undefined;
  const death = new Promise<'killed'>((resolve) => {
    killed = () => {
      resolve('killed');
    };
  });
  return {
    auth: container.read(authControllerProvider),
    outbox: container.read(workoutOutboxProvider),
    /** Waits for `work`, or until the run is killed. */
    until: <T>(work: Promise<T>) => Promise.race([work, death]),
    kill: () => {
      store.killed = true;
      killed();
    },
  };
}

it('delivers 200 workouts of two clients exactly once through refused connections, stalls, 5xx, 401 and restarts', async () => {
  const random = seeded(SEED);
  const phone = new PhoneStore();
  const events: string[] = [];
  const accounts = [DEMO_ACCOUNTS.client, SECOND_CLIENT];
  const submitted = new Map<string, string[]>(accounts.map((account) => [account.email, []]));
  let run = startRun(phone, events);
  let restarts = 0;
  let flushes = 0;
  // Raised by the fault chooser and acted on only in restartIfKilled, so a run is replaced between
  // two awaited steps of the test.
  let killRequested = false;

  // Only workout requests draw random numbers here; sign-in and refresh pass untouched. A workout
  // request gets a fault with probability 0.3, and one without a fault asks for a restart with
  // probability 0.15 / 4, about 0.04.
  proxy.chooseFault = (_method, path) => {
    if (!path.startsWith(`${API}/workouts`) || random() >= FAULT_RATE) {
      // An application killed right after its post left: the server still gets it.
      if (path.startsWith(`${API}/workouts`) && random() < RESTART_RATE / 4) killRequested = true;
      return undefined;
    }
    const fault: Fault = FAULTS[Math.floor(random() * FAULTS.length)] ?? 'unavailable';
    // Killed while it waits for an answer that will never come.
    if (fault.startsWith('stall') && random() < RESTART_RATE) killRequested = true;
    return fault;
  };
  const restartIfKilled = async () => {
    if (!killRequested) return;
    // Cleared before the new run's flush, whose own requests may ask for a restart again; that one
    // waits for the next call.
    killRequested = false;
    run.kill();
    // The old run's requests have to be over before the new run starts, or the two would overlap.
    await proxy.idle();
    run = startRun(phone, events);
    restarts++;
    // The outbox sends for a signed-in client only, so the stored session has to be restored
    // before the flush.
    await run.auth.whenReady();
    flushes++;
    await run.until(run.outbox.flush());
  };
  const signIn = async (account: { email: string; password: string }) => {
    await restartIfKilled();
    // Within a turn the account stays the same and nothing is sent here. A change of account
    // flushes what that account left queued in its earlier turns.
    if (run.auth.user?.email === account.email) return;
    if (run.auth.user) await run.auth.logout();
    await run.auth.login(account.email, account.password);
    flushes++;
    await run.until(run.outbox.flush());
    await restartIfKilled();
  };

  // Starts lie about 20 seconds apart, so the last one, index 199, is some 66 minutes after the
  // first and still in the past.
  const start = Date.now() - 3 * 3_600_000;
  for (let index = 0; index < SESSIONS; index++) {
    const account = accounts[Math.floor(index / SWITCH_EVERY) % 2] ?? DEMO_ACCOUNTS.client;
    await signIn(account);
    const workout: WorkoutCreate = {
      exerciseId,
      // Distinct to the millisecond, as the history check compares them.
      startedAt: new Date(start + index * 20_000 + Math.floor(random() * 1000)),
      durationS: 30 + Math.floor(random() * 600),
      avgScore: Math.floor(random() * 101),
      joints: [{ joint: 'leftKnee', avgDeviationDeg: 12.5, correctionCount: 1 }],
    };
    // Noted before the submit, so a workout that the outbox drops at once still counts as lost.
    submitted.get(account.email)?.push(workout.startedAt.toISOString());
    const offline = random() < OFFLINE_RATE;
    // Only the submit itself is offline; the workout then depends on a later flush.
    if (offline) proxy.refuseConnections();
    flushes++;
    await run.until(run.outbox.submit(workout));
    if (offline) proxy.acceptConnections();
    await restartIfKilled();
    if (random() < 0.3) {
      flushes++;
      await run.until(run.outbox.flush());
      await restartIfKilled();
    }
  }

  // No new faults or restarts from here on; a restart asked for earlier is still carried out by
  // signIn.
  proxy.chooseFault = () => undefined;
  for (const account of accounts) {
    await signIn(account);
    flushes++;
    await run.outbox.flush();
    expect(await run.outbox.pendingCount(run.auth.user?.id ?? '')).toBe(0);
  }
  // An emptied outbox is expected to remove its key, not to store an empty list.
  expect(phone.values.has(STORE_KEYS.workoutsOutbox)).toBe(false);

  // The server keeps one copy per session whatever it is sent; a post that finds the session
  // already there (200 instead of 201) is one the outbox should have known not to send.
  const posts = proxy.upstreamAnswers.filter(
    (answer) => answer.method === 'POST' && answer.path === `${API}/workouts`,
  );
  // Begins with the posts that created nothing; surplus copies found in the history are added
  // below.
  let duplicates = posts.filter((answer) => answer.status !== 201).length;
  let lost = 0;
  for (const account of accounts) {
    // The limit of 500 is above the 100 workouts of each account, so one answer holds them all.
    const held = (await api('/workouts?limit=500', {
      token: await tokenOf(account),
    })) as unknown as { startedAt: string }[];
    const counts = new Map<string, number>();
    for (const workout of held)
      counts.set(workout.startedAt, (counts.get(workout.startedAt) ?? 0) + 1);
    const expected = submitted.get(account.email) ?? [];
    // Starts are compared as text, so the server has to return them exactly as toISOString writes
    // them.
    for (const startedAt of expected) if (!counts.has(startedAt)) lost++;
    // A start held three times adds 2.
    for (const count of counts.values()) duplicates += count - 1;
    // Also catches a workout sent under the other account. It relies on both accounts beginning
    // with an empty history.
    expect(held).toHaveLength(expected.length);
  }
  const injected = Object.fromEntries(proxy.injected);
  const checks = proxy.upstreamAnswers.filter(
    (answer) => answer.method === 'GET' && answer.path === `${API}/workouts`,
  ).length;
  const figures = {
    sessions: SESSIONS,
    injected,
    restarts,
    flushes,
    posts: posts.length,
    historyChecks: checks,
    duplicates,
    lost,
  };
  // Printed before the last two checks, so a run that fails them still shows its figures.
  console.info(`outbox fault run: ${JSON.stringify(figures)}`);
  expect({ duplicates, lost }).toEqual({ duplicates: 0, lost: 0 });
  expect(
    events.filter((name) => ['overflow', 'expired', 'refused', 'no_user'].includes(name)),
  ).toEqual([]);
}, 180_000);
