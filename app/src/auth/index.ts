export { AuthController } from './auth-controller';
export type { AuthControllerOptions, AuthState } from './auth-controller';
export {
  authControllerProvider,
  authRepositoryProvider,
  healthStepPendingProvider,
} from './auth-providers';
export { AuthRepository } from './auth-repository';
export { FailureBanner } from './FailureBanner';
export { LoginScreen } from './LoginScreen';
export { formatInvitationCode, normalizeInvitationCode } from './invitation-code';
export type { NewAccount } from './new-account';
export {
  PASSWORD_CRITERIA,
  isMetBy,
  isStrongPassword,
  missingCriteria,
  passwordCriterionLabel,
} from './password-rules';
export type { PasswordCriterion } from './password-rules';
export { useAuthState, useCurrentUser, useHealthStepPending } from './use-auth-state';
