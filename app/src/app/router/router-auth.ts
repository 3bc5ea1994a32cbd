import { createContext, useContext } from 'react';
import type { AuthSnapshot } from './auth-redirect';

/** What the access guard watches: the authentication state and the health-step flag. */
export interface RouterAuth {
  readonly auth: AuthSnapshot;
  readonly healthStepPending: boolean;
}

export const RouterAuthContext = createContext<RouterAuth>({
  auth: { hasValue: false },
  healthStepPending: false,
});

export function useRouterAuth(): RouterAuth {
  return useContext(RouterAuthContext);
}
