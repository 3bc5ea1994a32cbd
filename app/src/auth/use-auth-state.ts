import type { User } from '../api/models';
import { useObservable, useProvider } from '../di/container-context';
import type { AuthState } from './auth-controller';
import { authControllerProvider, healthStepPendingProvider } from './auth-providers';

/** The authentication state, re-rendering when it changes. */
export function useAuthState(): AuthState {
  return useObservable(useProvider(authControllerProvider));
}

/** The signed-in user, or null (also while the state has no value yet). */
export function useCurrentUser(): User | null {
  const state = useAuthState();
  return state.hasValue ? state.value : null;
}

export function useHealthStepPending(): boolean {
  return useObservable(useProvider(healthStepPendingProvider));
}
