import { provider } from '../di/provider-container';
import { apiBaseUrlSetting } from '../platform/settings/settings';
import { keyValueStoreProvider } from '../platform/storage/key-value-store-provider';
import { AuthInterceptor } from './auth-interceptor';
import { AuthClient } from './endpoints/auth-client';
import { createApiClient, type HttpClient } from './http/http-client';
import { SessionExpiry } from './tokens/session-expiry';
import { TokenStore } from './tokens/token-store';

/** The API base URL, fixed for the run. */
export const apiBaseUrlProvider = provider('apiBaseUrl', () => apiBaseUrlSetting());

export const tokenStoreProvider = provider(
  'tokenStore',
  (read) => new TokenStore(read(keyValueStoreProvider)),
);

/** Raised when a renewal is refused; the authentication state listens to it. */
export const sessionExpiryProvider = provider('sessionExpiry', () => new SessionExpiry());

/**
 * The shared API client: the token on every request, one renewal for any 401, and a refused
 * renewal announced through `sessionExpiryProvider`. Renewals go through a second client without
 * the interceptor.
 */
export const apiClientProvider = provider<HttpClient>('apiClient', (read) => {
  const baseUrl = read(apiBaseUrlProvider);
  const expiry = read(sessionExpiryProvider);
  const main = createApiClient(baseUrl);
  main.addInterceptor(
    new AuthInterceptor({
      tokenStore: read(tokenStoreProvider),
      retryClient: main,
      refreshClient: new AuthClient(createApiClient(baseUrl)),
      onSessionExpired: () => {
        expiry.notify();
      },
    }),
  );
  return main;
});
