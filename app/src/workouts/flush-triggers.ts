import { useEffect } from 'react';
import type { User } from '../api/models';
import { authControllerProvider, type AuthState } from '../auth';
import { useProvider } from '../di/container-context';
import { appLifecycleProvider } from '../platform/app-lifecycle';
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
 * Sends what waits in the outbox whenever a client becomes the signed-in user and whenever the
 * application comes back to the foreground. The outbox decides what is sent, and for whom.
 */
export function useOutboxFlushTriggers(): void {
  const auth = useProvider(authControllerProvider);
  const outbox = useProvider(workoutOutboxProvider);
  const lifecycle = useProvider(appLifecycleProvider);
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
    return () => {
      stopAuth();
      stopLifecycle();
    };
  }, [auth, outbox, lifecycle]);
}
