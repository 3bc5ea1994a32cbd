export { AuthController } from './auth-controller';
export type { AuthControllerOptions, AuthState } from './auth-controller';
export {
  apiBaseUrlProvider,
  apiClientProvider,
  authControllerProvider,
  authRepositoryProvider,
  healthStepPendingProvider,
  invitationsClientProvider,
  keyValueStoreProvider,
  tokenStoreProvider,
} from './auth-providers';
export { AuthRepository } from './auth-repository';
export { formatInvitationCode, normalizeInvitationCode } from './invitation-code';
export { STORE_KEYS, StorageError } from '../platform/storage/key-value-store';
export type { KeyValueStore } from '../platform/storage/key-value-store';
export type { NewAccount } from './new-account';
export {
  PASSWORD_CRITERIA,
  isMetBy,
  isStrongPassword,
  missingCriteria,
  passwordCriterionLabel,
} from './password-rules';
export type { PasswordCriterion } from './password-rules';
export { SecureKeyValueStore, createSecureKeyValueStore } from '../platform/storage/secure-key-value-store';
export type { SecureKeyValueStoreOptions } from '../platform/storage/secure-key-value-store';
export { TokenStore } from '../api/tokens/token-store';
export { useAuthState, useCurrentUser, useHealthStepPending } from './use-auth-state';
