import { sessionExpiryProvider, tokenStoreProvider } from '../api/api-providers';
import { authClientProvider, invitationsClientProvider } from '../api/endpoints/endpoint-providers';
import { User } from '../api/models';
import { ObservableValue } from '../di/observable-value';
import { provider, type ProviderReader } from '../di/provider-container';
import { queryClientProvider } from '../di/query-client';
import { reportAsUser } from '../platform/reporting';
import { AuthController } from './auth-controller';
import { AuthRepository } from './auth-repository';

/** The phone's copies of server answers, loaded apart from the first page. */
const offlineCopies = (read: ProviderReader) => () =>
  import('../api/offline-copies').then((module) => read(module.offlineCopiesProvider));

export const authRepositoryProvider = provider(
  'authRepository',
  (read) =>
    new AuthRepository(read(authClientProvider), read(tokenStoreProvider), offlineCopies(read)),
);

/** True while a newly signed-up client must first pass the health-profile step. Never stored. */
export const healthStepPendingProvider = provider(
  'healthStepPending',
  () => new ObservableValue(false),
);

/** What a deleted account leaves on the phone is dropped by these; features add their own. */
export const userDataDiscardersProvider = provider(
  'userDataDiscarders',
  () => new Set<(userId: string) => Promise<void>>(),
);

export const authControllerProvider = provider('authController', (read) => {
  const discarders = read(userDataDiscardersProvider);
  const controller = new AuthController({
    repository: read(authRepositoryProvider),
    invitations: read(invitationsClientProvider),
    healthStepPending: read(healthStepPendingProvider),
    discardUserData: async (userId) => {
      for (const discard of discarders) await discard(userId);
    },
  });
  read(sessionExpiryProvider).subscribe(() => {
    controller.sessionExpired();
  });
  // Cached server values belong to one account: drop them whenever the signed-in user changes,
  // so that nothing of one account is ever shown to the next.
  let cachedFor: string | null = null;
  const copies = offlineCopies(read);
  let remembered: User | null | undefined;
  controller.subscribe(() => {
    const state = controller.value;
    if (!state.hasValue) return;
    // The phone's copies follow the signed-in user, and are dropped with the session; a start
    // signed out has none to drop.
    const user = state.value;
    if (user !== remembered && (user !== null || remembered !== undefined)) {
      void copies()
        .then((kept) => kept.rememberUser(user && { id: user.id, json: User.toJson(user) }))
        .catch(() => undefined);
    }
    remembered = user;
    const userId = state.value?.id ?? null;
    if (userId === cachedFor) return;
    cachedFor = userId;
    reportAsUser(userId);
    read(queryClientProvider).clear();
  });
  return controller;
});
