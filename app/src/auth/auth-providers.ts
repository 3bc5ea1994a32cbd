import { AuthInterceptor } from '../api/auth-interceptor';
import { AuthClient } from '../api/endpoints/auth-client';
import { InvitationsClient } from '../api/endpoints/invitations-client';
import { createApiClient, type HttpClient } from '../api/http/http-client';
import { ObservableValue } from '../di/observable-value';
import { provider } from '../di/provider-container';
import { queryClientProvider } from '../di/query-client';
import { apiBaseUrlSetting } from '../platform/settings/settings';
import { AuthController } from './auth-controller';
import { AuthRepository } from './auth-repository';
import type { KeyValueStore } from '../platform/storage/key-value-store';
import { createSecureKeyValueStore } from '../platform/storage/secure-key-value-store';
import { TokenStore } from '../api/tokens/token-store';

/** The API base URL, fixed for the run. */
export const apiBaseUrlProvider = provider('apiBaseUrl', () => apiBaseUrlSetting());

export const keyValueStoreProvider = provider<KeyValueStore>('keyValueStore', () =>
  createSecureKeyValueStore(),
);

export const tokenStoreProvider = provider(
  'tokenStore',
  (read) => new TokenStore(read(keyValueStoreProvider)),
);

/**
 * The shared API client: the token on every request, one renewal for any 401, and a refused
 * renewal signing the user out. Renewals go through a second client without the interceptor.
 */
export const apiClientProvider = provider<HttpClient>('apiClient', (read) => {
  const baseUrl = read(apiBaseUrlProvider);
  const main = createApiClient(baseUrl);
  main.addInterceptor(
    new AuthInterceptor({
      tokenStore: read(tokenStoreProvider),
      retryClient: main,
      refreshClient: new AuthClient(createApiClient(baseUrl)),
      // Read at call time: the controller itself is built on this client.
      onSessionExpired: () => {
        read(authControllerProvider).sessionExpired();
      },
    }),
  );
  return main;
});

export const invitationsClientProvider = provider(
  'invitationsClient',
  (read) => new InvitationsClient(read(apiClientProvider)),
);

export const authRepositoryProvider = provider(
  'authRepository',
  (read) => new AuthRepository(new AuthClient(read(apiClientProvider)), read(tokenStoreProvider)),
);

/** True while a newly signed-up client must first pass the health-profile step. Never stored. */
export const healthStepPendingProvider = provider(
  'healthStepPending',
  () => new ObservableValue(false),
);

export const authControllerProvider = provider('authController', (read) => {
  const controller = new AuthController({
    repository: read(authRepositoryProvider),
    invitations: read(invitationsClientProvider),
    healthStepPending: read(healthStepPendingProvider),
  });
  // Cached server values belong to one account: drop them whenever the signed-in user changes,
  // so that nothing of one account is ever shown to the next.
  let cachedFor: string | null = null;
  controller.subscribe(() => {
    const state = controller.value;
    if (!state.hasValue) return;
    const userId = state.value?.id ?? null;
    if (userId === cachedFor) return;
    cachedFor = userId;
    read(queryClientProvider).clear();
  });
  return controller;
});
