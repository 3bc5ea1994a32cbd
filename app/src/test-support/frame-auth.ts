import type { InvitationsClient } from '../api/endpoints/invitations-client';
import type { User } from '../api/models';
import { ObservableValue } from '../di/observable-value';
import { overrideProvider, type ProviderOverride } from '../di/provider-container';
import { AuthController, authControllerProvider, healthStepPendingProvider } from '../auth';
import type { AuthRepository } from '../auth';

/** The account operations the frame's screens use, answered by the test. */
export interface FakeAccounts {
  restore: () => Promise<User | null>;
  login: (email: string, password: string) => Promise<User>;
  logout: () => Promise<void>;
}

export function testUser(changes: Partial<User> = {}): User {
  return {
    id: 'u1',
    email: 'camille@example.fr',
    firstName: 'Camille',
    lastName: 'Roux',
    role: 'client',
    locale: 'fr',
    mustChangePassword: false,
    hasCoach: true,
    ...changes,
  };
}

/** A real authentication controller over a repository whose answers the test gives. */
export function fakeAuth(accounts: Partial<FakeAccounts> = {}) {
  const repository = {
    restore: () => Promise.resolve(null),
    login: () => Promise.reject(new Error('unexpected login')),
    logout: () => Promise.resolve(),
    ...accounts,
  };
  const healthStepPending = new ObservableValue(false);
  const controller = new AuthController({
    // The controller only calls the operations above in these tests.
    repository: repository as unknown as AuthRepository,
    invitations: {} as unknown as InvitationsClient,
    healthStepPending,
  });
  const overrides: ProviderOverride[] = [
    overrideProvider(authControllerProvider, controller),
    overrideProvider(healthStepPendingProvider, healthStepPending),
  ];
  return { controller, healthStepPending, overrides };
}
