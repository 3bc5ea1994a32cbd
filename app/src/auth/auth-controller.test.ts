/*
 * Runs the authentication controller with its real providers, repository and encrypted storage
 * against a fake server, replacing only the server address and the key-value store. Each test gets
 * a new server and an empty database; inside a test, every `run` is a new application start that
 * shares nothing with the previous one but that database. Tests usually store a session or prepare
 * the server first, then start a run, wait for `whenReady` and check the state, the requests
 * received and what remains stored.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientError } from '../api/http/http-client-error';
import { ProviderContainer, overrideProvider } from '../di/provider-container';
import { queryClientProvider } from '../di/query-client';
import { FakeAuthApi } from '../test-support/fake-auth-api';
import type { AuthState } from './auth-controller';
import { apiBaseUrlProvider, tokenStoreProvider } from '../api/api-providers';
import { keyValueStoreProvider } from '../platform/storage/key-value-store-provider';
import { authControllerProvider, healthStepPendingProvider } from './auth-providers';
import { STORE_KEYS, type KeyValueStore } from '../platform/storage/key-value-store';
import { SecureKeyValueStore } from '../platform/storage/secure-key-value-store';

let api: FakeAuthApi;
let indexedDB: IDBFactory;
beforeEach(async () => {
  api = await new FakeAuthApi().start();
  indexedDB = new IDBFactory();
});
afterEach(() => api.close());

/**
 * Every call builds a new store over the test's one database, so a value read through it was
 * really written there and does not come from the memory of the store the application uses.
 */
function secureStore(): KeyValueStore {
  return new SecureKeyValueStore({
    indexedDB,
    subtle: globalThis.crypto.subtle,
    // The arrow function keeps `crypto` as the receiver; `getRandomValues` throws when called
    // detached from it.
    randomValues: (bytes) => globalThis.crypto.getRandomValues(bytes),
  });
}

/** A fresh application run on the same phone storage. */
function run() {
  const container = new ProviderContainer([
    overrideProvider(apiBaseUrlProvider, api.baseUrl),
    overrideProvider(keyValueStoreProvider, secureStore()),
  ]);
  // Reading the provider builds the controller and its subscriptions but does not begin the
  // start-up check, so a test can still prepare the server or look at the initial state.
  const controller = container.read(authControllerProvider);
  // Collects the states set after this point. The initial loading state is not among them, and the
  // first check does not set it again, so a plain start records a single entry.
  const states: AuthState[] = [];
  controller.subscribe(() => states.push(controller.value));
  return {
    controller,
    states,
    tokens: container.read(tokenStoreProvider),
    healthStep: container.read(healthStepPendingProvider),
    queries: container.read(queryClientProvider),
  };
}

/**
 * Must come before the `whenReady` or `start` of the run meant to find the session, because the
 * tokens are read from storage during the start-up check.
 */
async function storeSession(pair: { accessToken: string; refreshToken: string }) {
  const store = secureStore();
  await store.write(STORE_KEYS.accessToken, pair.accessToken);
  await store.write(STORE_KEYS.refreshToken, pair.refreshToken);
}

const account = {
  email: 'new@demo.kinetra.fr',
  password: 'Nouveau-2026',
  firstName: 'Léa',
  lastName: 'Roy',
  locale: 'fr',
};

describe('AuthController bootstrap', () => {
  it('starts the check only when asked, once, never by a reading of the state', async () => {
    await storeSession(api.issue('u-client'));
    const { controller } = run();
    expect(controller.value.status).toBe('loading');
    expect(controller.user).toBeNull();
    // Leaves time for a request wrongly triggered by the two readings above to reach the server
    // before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(api.callsTo('/auth/me')).toHaveLength(0);
    controller.start();
    controller.start();
    await controller.whenReady();
    expect(api.callsTo('/auth/me')).toHaveLength(1);
  });

  it('goes from loading to signed out without any request when nothing is stored', async () => {
    const { controller } = run();
    expect(controller.value).toEqual({ status: 'loading', hasValue: false });
    expect(await controller.whenReady()).toEqual({ status: 'data', hasValue: true, value: null });
    // Without a refresh token `restore` returns null before it reaches the client, so a phone that
    // is signed out starts without the network.
    expect(api.requests).toHaveLength(0);
  });

  it('reads the phone for the first frame: done when signed out there, else the server still asked', async () => {
    const signedOut = run();
    await signedOut.controller.readOnPhone();
    expect(signedOut.controller.value).toEqual({ status: 'data', hasValue: true, value: null });

    await storeSession(api.issue('u-client'));
    const signedIn = run();
    await signedIn.controller.readOnPhone();
    // `readOnPhone` resolves as soon as the repository reports that it is about to ask the server,
    // hence the state is still loading; the same check then finishes under `whenReady`.
    expect(signedIn.controller.value.status).toBe('loading');
    expect((await signedIn.controller.whenReady()).status).toBe('data');
    expect(signedIn.controller.user?.id).toBe('u-client');
  });

  it('treats an access token stored alone as signed out', async () => {
    await secureStore().write(STORE_KEYS.accessToken, 'access-x');
    expect((await run().controller.whenReady()).hasValue).toBe(true);
    expect(api.requests).toHaveLength(0);
  });

  it('renews an expired access token and signs the stored user in', async () => {
    await storeSession(api.issue('u-client'));
    api.expireAccessTokens();
    const state = await run().controller.whenReady();
    expect(state.status === 'data' && state.value?.id).toBe('u-client');
    expect(api.callsTo('/auth/refresh')).toHaveLength(1);
    // The first call is refused for its expired token, and the second repeats it with the renewed
    // one.
    expect(api.callsTo('/auth/me')).toHaveLength(2);
  });

  it('clears a stored session that the server refuses', async () => {
    await storeSession(api.issue('u-client'));
    api.revokeAll();
    const { controller, tokens } = run();
    expect(await controller.whenReady()).toMatchObject({ status: 'data', value: null });
    // The tokens must go from both places: this reads the copy in memory, the next line the one in
    // storage. Were the stored one left, the next start would try the refused session again.
    expect(tokens.refreshToken).toBeUndefined();
    expect(await secureStore().read(STORE_KEYS.refreshToken)).toBeUndefined();
  });

  it('fails without a value when the network is down, and recovers on retry', async () => {
    await storeSession(api.issue('u-client'));
    api.networkDown = true;
    const { controller, states } = run();
    // No earlier run signed in on this storage, so there is no remembered user to fall back on and
    // the network error becomes the state.
    const failed = await controller.whenReady();
    expect(failed.status).toBe('error');
    expect(failed.hasValue).toBe(false);
    api.networkDown = false;
    await controller.invalidate();
    expect(controller.user?.id).toBe('u-client');
    // `hasValue` stays false through the retry because there was no earlier value to carry over.
    expect(states.map((s) => [s.status, s.hasValue])).toEqual([
      ['error', false],
      ['loading', false],
      ['data', true],
    ]);
  });

  it('keeps the last value while a repeated check runs and when the server fails', async () => {
    await storeSession(api.issue('u-client'));
    const { controller, states } = run();
    await controller.whenReady();
    api.failWith = 503;
    await controller.invalidate();
    // The first entry, the successful start, is left out. A 503 does not end the session: the
    // repository rethrows anything but a 401, and both the loading and the error state carry the
    // previous user along.
    expect(states.slice(-2).map((s) => [s.status, s.hasValue])).toEqual([
      ['loading', true],
      ['error', true],
    ]);
    expect(controller.user?.id).toBe('u-client');
  });

  it('starts without network as the user last signed in, until that user signs out', async () => {
    await storeSession(api.issue('u-client'));
    // This start with network is what makes the phone remember the user: a listener in the
    // controller's provider saves the user once the state holds one.
    await run().controller.whenReady();
    api.networkDown = true;
    const offline = run().controller;
    expect((await offline.whenReady()).status).toBe('data');
    expect(offline.user?.id).toBe('u-client');
    await offline.logout();
    // Puts a valid session back for the same user, so the error that follows can only come from
    // the remembered user having been dropped at logout, not from missing tokens.
    await storeSession(api.issue('u-client'));
    expect((await run().controller.whenReady()).status).toBe('error');
  });
});

describe('AuthController operations', () => {
  it('logs in with the e-mail trimmed and the password exactly as typed', async () => {
    api.demoClient.password = ' Kinetra-2026 ';
    const { controller, tokens } = run();
    await controller.whenReady();
    await controller.login('  client@demo.kinetra.fr \t', ' Kinetra-2026 ');
    expect(JSON.parse(api.callsTo('/auth/login')[0]?.body ?? '')).toEqual({
      email: 'client@demo.kinetra.fr',
      password: ' Kinetra-2026 ',
    });
    expect(controller.user?.role).toBe('client');
    expect(await secureStore().read(STORE_KEYS.refreshToken)).toBe(tokens.refreshToken);
  });

  it('leaves the state as it was when an operation fails', async () => {
    const { controller, states } = run();
    await controller.whenReady();
    const error: unknown = await controller
      .login('client@demo.kinetra.fr', 'wrong')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).response?.data).toEqual({ code: 'auth.invalid_credentials' });
    // The single entry is the signed-out result of the start-up check. `login` touches the state
    // only after the repository has answered, so a refusal adds nothing, not even a loading state.
    expect(states).toHaveLength(1);
  });

  it('raises the health step before the new client is signed in; a coach sign-up leaves it', async () => {
    const { controller, healthStep } = run();
    await controller.whenReady();
    const seen: boolean[] = [];
    // Records the flag at the moment the state changes, which is when a screen would react to it.
    // If the flag were raised after the user was set, the second entry would be false and the new
    // client could be taken past the health step.
    controller.subscribe(() => seen.push(healthStep.value));
    await controller.signUpCoach({ ...account, email: 'coach2@demo.kinetra.fr' }, 'token');
    expect(healthStep.value).toBe(false);
    await controller.signUpClient({ ...account, phone: undefined }, 'ABCDEFGH');
    expect(seen).toEqual([false, true]);
    // `phone` comes after the spread account and is expected as null: a phone that was not given
    // is still sent explicitly.
    expect(JSON.parse(api.callsTo('/auth/sign-up/client')[0]?.body ?? '')).toEqual({
      code: 'ABCDEFGH',
      ...account,
      phone: null,
    });
    await controller.logout();
    expect(healthStep.value).toBe(false);
  });

  it('signs out on the phone even when the network is down at logout', async () => {
    const { controller, tokens } = run();
    await controller.whenReady();
    await controller.login('client@demo.kinetra.fr', 'Kinetra-2026');
    api.networkDown = true;
    // Resolves although the request fails: the tokens are cleared before the server is told, and
    // the repository swallows the HTTP client's error.
    await controller.logout();
    expect(controller.value).toMatchObject({ status: 'data', value: null });
    expect(tokens.accessToken).toBeUndefined();
    expect(await secureStore().read(STORE_KEYS.accessToken)).toBeUndefined();
  });

  it('tells the server about a logout with the refresh token and no bearer token', async () => {
    const { controller } = run();
    await controller.whenReady();
    await controller.login('client@demo.kinetra.fr', 'Kinetra-2026');
    await controller.logout();
    const [logout] = api.callsTo('/auth/logout');
    // The tokens are cleared before the request is sent, so no access token is left to attach; the
    // refresh token was set aside beforehand and travels in the body.
    expect(logout?.headers.authorization).toBeUndefined();
    expect(JSON.parse(logout?.body ?? '')).toEqual({ refreshToken: 'refresh-1' });
  });

  it('signs out when a renewal is refused during an operation', async () => {
    const { controller, healthStep } = run();
    await controller.whenReady();
    await controller.login('client@demo.kinetra.fr', 'Kinetra-2026');
    // Raised by hand, since a login does not raise it; otherwise the last expectation would hold
    // without the expiry doing anything.
    healthStep.set(true);
    api.revokeAll();
    // The refusal has two effects: the caller still receives the error, and the session-expiry
    // signal signs the controller out.
    await expect(controller.refreshUser()).rejects.toBeInstanceOf(HttpClientError);
    expect(controller.value).toMatchObject({ status: 'data', value: null });
    expect(healthStep.value).toBe(false);
  });

  it('re-reads the user after joining a coach, and signs out after deleting the account', async () => {
    api.demoClient.hasCoach = false;
    const { controller } = run();
    await controller.whenReady();
    await controller.login('client@demo.kinetra.fr', 'Kinetra-2026');
    await controller.joinCoach('ABCDEFGH');
    // Joining returns no user; the new value shows because `joinCoach` asks for the current user
    // once the invitation is accepted.
    expect(controller.user?.hasCoach).toBe(true);
    await controller.deleteAccount('Kinetra-2026');
    expect(controller.value).toMatchObject({ status: 'data', value: null });
    expect(await secureStore().read(STORE_KEYS.refreshToken)).toBeUndefined();
  });

  it('drops cached server values when the signed-in user changes, not when the same user is re-read', async () => {
    const { controller, queries } = run();
    await controller.whenReady();
    await controller.login('client@demo.kinetra.fr', 'Kinetra-2026');
    // Has to follow the login, because going from nobody to a user clears the cache too.
    // `refreshUser` then sets the state again with the same id, and the cache is kept because ids
    // are compared, not user objects.
    queries.setQueryData(['history'], ['workout of the client']);
    await controller.refreshUser();
    expect(queries.getQueryData(['history'])).toEqual(['workout of the client']);
    await controller.logout();
    expect(queries.getQueryData(['history'])).toBeUndefined();
  });
});
