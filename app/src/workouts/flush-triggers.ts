import { useEffect } from 'react';
import type { User } from '../api/models';
import { authControllerProvider, type AuthState } from '../auth';
import { useContainer, useProvider } from '../di/container-context';
import { appLifecycleProvider } from '../platform/app-lifecycle';
import { networkReturnProvider } from '../platform/network-return';

/** The user a state carries, also while it reloads or after a failed reload. */
const userOf = (state: AuthState | undefined): User | null | undefined =>
  state?.hasValue ? state.value : undefined;

/** True when a client appears in the authentication state who was not there before. */
export function clientArrived(previous: AuthState | undefined, next: AuthState): boolean {
  const user = userOf(next);
  if (user?.role !== 'client') return false;
  return userOf(previous)?.id !== user.id;
}

/**
 * Sends what waits in the outbox whenever a client becomes the signed-in user, whenever the
 * application comes back to the foreground and whenever the network returns. The outbox decides
 * what is sent, and for whom. The outbox's code is loaded at the first of these, apart from the
 * first page.
 */
export function useOutboxFlushTriggers(): void {
  const auth = useProvider(authControllerProvider);
  const { read } = useContainer();
  const lifecycle = useProvider(appLifecycleProvider);
  const network = useProvider(networkReturnProvider);
  useEffect(() => {
    const sendPending = () => {
      void import('./outbox-providers')
        .then((module) => read(module.workoutOutboxProvider).flush())
        .catch(() => undefined);
    };
    let previous: AuthState | undefined;
    const authChanged = () => {
      const next = auth.value;
      if (clientArrived(previous, next)) sendPending();
      previous = next;
    };
    authChanged();
    const stopAuth = auth.subscribe(authChanged);
    const stopLifecycle = lifecycle.listen((visibility) => {
      if (visibility === 'shown') sendPending();
    });
    const stopNetwork = network.listen(sendPending);
    return () => {
      stopAuth();
      stopLifecycle();
      stopNetwork();
    };
  }, [auth, read, lifecycle, network]);
}
