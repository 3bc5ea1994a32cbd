import { sessionExpiryProvider, tokenStoreProvider } from '../api/api-providers';
import { authClientProvider, invitationsClientProvider } from '../api/endpoints/endpoint-providers';
import { offlineCopiesProvider } from '../api/offline-copies';
import { User } from '../api/models';
import { ObservableValue } from '../di/observable-value';
import { provider } from '../di/provider-container';
import { queryClientProvider } from '../di/query-client';
import { AuthController } from './auth-controller';
import { AuthRepository } from './auth-repository';

export const authRepositoryProvider = provider(
  'authRepository',
  (read) =>
    new AuthRepository(
      read(authClientProvider),
      read(tokenStoreProvider),
      read(offlineCopiesProvider),
    ),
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
  const copies = read(offlineCopiesProvider);
  let remembered: User | null | undefined;
  controller.subscribe(() => {
    const state = controller.value;
    if (!state.hasValue) return;
    // The phone's copies follow the signed-in user, and are dropped with the session.
    if (state.value !== remembered) {
      remembered = state.value;
      const user = state.value;
      void copies
        .rememberUser(user === null ? null : { id: user.id, json: User.toJson(user) })
        .catch(() => undefined);
    }
    const userId = state.value?.id ?? null;
    if (userId === cachedFor) return;
    cachedFor = userId;
    read(queryClientProvider).clear();
  });
  return controller;
});
