import { useEffect } from 'react';
import type { User } from '../api/models';
import { authControllerProvider, type AuthState } from '../auth';
import { useProvider } from '../di/container-context';
import { appLifecycleProvider } from '../platform/app-lifecycle';
import { networkReturnProvider } from '../platform/network-return';
import { workoutOutboxProvider } from './outbox-providers';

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
 * what is sent, and for whom.
 */
export function useOutboxFlushTriggers(): void {
  const auth = useProvider(authControllerProvider);
  const outbox = useProvider(workoutOutboxProvider);
  const lifecycle = useProvider(appLifecycleProvider);
  const network = useProvider(networkReturnProvider);
  useEffect(() => {
    const sendPending = () => {
      void outbox.flush();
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
  }, [auth, outbox, lifecycle, network]);
}
