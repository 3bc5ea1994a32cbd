/*
 * Wires the endpoint clients into the provider container. Those for the API take their HTTP client
 * from `apiClientProvider`, so the token and the handling of a 401 come with it, while storage
 * gets a separate client that sends neither token nor base URL.
 */
import { apiClientProvider } from '../api-providers';
import { provider } from '../../di/provider-container';
import { createStorageClient } from '../http/http-client';
import { AuthClient } from './auth-client';
import { CatalogueClient } from './catalogue-client';
import { CoachingClient } from './coaching-client';
import { HealthClient } from './health-client';
import { InvitationsClient } from './invitations-client';
import { WorkoutsClient } from './workouts-client';

/**
 * Not the `AuthClient` that renews tokens: this one goes through the interceptor, so
 * `getCurrentUser` carries the access token and may trigger a renewal.
 */
export const authClientProvider = provider(
  'authClient',
  (read) => new AuthClient(read(apiClientProvider)),
);

export const catalogueClientProvider = provider(
  'catalogueClient',
  (read) => new CatalogueClient(read(apiClientProvider)),
);

export const coachingClientProvider = provider(
  'coachingClient',
  (read) => new CoachingClient(read(apiClientProvider)),
);

export const healthClientProvider = provider(
  'healthClient',
  (read) => new HealthClient(read(apiClientProvider)),
);

export const invitationsClientProvider = provider(
  'invitationsClient',
  (read) => new InvitationsClient(read(apiClientProvider)),
);

export const workoutsClientProvider = provider(
  'workoutsClient',
  (read) => new WorkoutsClient(read(apiClientProvider)),
);

/** For storage addresses (skeleton downloads, upload slots): no base URL, no token. */
export const storageClientProvider = provider('storageClient', () => createStorageClient());
