import { createContext, useContext } from 'react';
import type { RedirectUser } from './router/auth-redirect';

/** What the frame's screens show of the signed-in user. */
export interface AccountUser extends RedirectUser {
  readonly id: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** The authentication state and the operations the frame's screens run on it. */
export interface Account {
  /** Whether the state carries a value yet, and that value: the user, or nobody. */
  readonly auth:
    { readonly hasValue: false } | { readonly hasValue: true; readonly user: AccountUser | null };
  /** The last start-up check failed (typically without network). */
  readonly failed: boolean;
  readonly healthStepPending: boolean;
  login(email: string, password: string): Promise<void>;
  logout(): Promise<void>;
  /** Discards the state so that the stored session is restored anew. */
  retry(): void;
  /** The French message for a failed account operation. */
  failureMessage(error: unknown): string;
}

const unavailable = (): never => {
  throw new Error('No account state is provided.');
};

export const AccountContext = createContext<Account>({
  auth: { hasValue: false },
  failed: false,
  healthStepPending: false,
  login: unavailable,
  logout: unavailable,
  retry: unavailable,
  failureMessage: () => '',
});

export function useAccount(): Account {
  return useContext(AccountContext);
}

/** The signed-in user, if any. */
export function useSignedInUser(): AccountUser | null {
  const { auth } = useAccount();
  return auth.hasValue ? auth.user : null;
}
