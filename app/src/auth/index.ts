export {
  validateEmail,
  validateName,
  validateNewPassword,
  validatePhone,
  validateRequiredPassword,
} from './account-fields';
export { AuthActions, AuthFailure, AuthFields, AuthForm, AuthHead } from './AuthForm';
export { AuthPage } from './AuthPage';
export { AuthController } from './auth-controller';
export type { AuthControllerOptions, AuthState } from './auth-controller';
export {
  authControllerProvider,
  authRepositoryProvider,
  healthStepPendingProvider,
  userDataDiscardersProvider,
} from './auth-providers';
export { AuthRepository } from './auth-repository';
export { FailureBanner } from './FailureBanner';
export { LoginScreen } from './LoginScreen';
export { PasswordField } from './PasswordField';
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
