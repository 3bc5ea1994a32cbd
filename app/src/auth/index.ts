export { formatInvitationCode, normalizeInvitationCode } from './invitation-code';
export {
  PASSWORD_CRITERIA,
  isMetBy,
  isStrongPassword,
  missingCriteria,
  passwordCriterionLabel,
} from './password-rules';
export type { PasswordCriterion } from './password-rules';
