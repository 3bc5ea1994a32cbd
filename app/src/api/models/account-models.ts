/*
 * Describes the JSON bodies for tokens, sign-in, sign-up and user accounts. Each fields object is
 * the one source for a type and a codec that share a name: `ModelOf` derives the type and `model`
 * builds the value with `fromJson` and `toJson`. The order of its keys is the order in the written
 * JSON, and the name given to `model` starts the path in format errors, as in `User.email`.
 */
import { bool, int, model, optional, text, type ModelOf } from './codec';
import { userRoleEnum } from './enums';

/**
 * A fractional `expiresIn` loses its fraction (3599.9 reads as 3599); a number sent as a text
 * fails.
 */
const tokenPairFields = { accessToken: text, refreshToken: text, expiresIn: int };
export type TokenPair = ModelOf<typeof tokenPairFields>;
export const TokenPair = model('TokenPair', tokenPairFields);

const refreshRequestFields = { refreshToken: text };
export type RefreshRequest = ModelOf<typeof refreshRequestFields>;
export const RefreshRequest = model('RefreshRequest', refreshRequestFields);

const loginRequestFields = { email: text, password: text };
export type LoginRequest = ModelOf<typeof loginRequestFields>;
export const LoginRequest = model('LoginRequest', loginRequestFields);

/**
 * Spread after `code` or `token` in the two sign-up bodies, so a key added here reaches both. An
 * absent `phone` is written as null.
 */
const accountFields = {
  email: text,
  password: text,
  firstName: text,
  lastName: text,
  phone: optional(text),
  locale: text,
};

const clientSignUpRequestFields = { code: text, ...accountFields };
export type ClientSignUpRequest = ModelOf<typeof clientSignUpRequestFields>;
export const ClientSignUpRequest = model('ClientSignUpRequest', clientSignUpRequestFields);

const coachSignUpRequestFields = { token: text, ...accountFields };
export type CoachSignUpRequest = ModelOf<typeof coachSignUpRequestFields>;
export const CoachSignUpRequest = model('CoachSignUpRequest', coachSignUpRequestFields);

const changePasswordRequestFields = { currentPassword: text, newPassword: text };
export type ChangePasswordRequest = ModelOf<typeof changePasswordRequestFields>;
export const ChangePasswordRequest = model('ChangePasswordRequest', changePasswordRequestFields);

const deleteAccountRequestFields = { password: text };
export type DeleteAccountRequest = ModelOf<typeof deleteAccountRequestFields>;
export const DeleteAccountRequest = model('DeleteAccountRequest', deleteAccountRequestFields);

const joinCoachRequestFields = { code: text };
export type JoinCoachRequest = ModelOf<typeof joinCoachRequestFields>;
export const JoinCoachRequest = model('JoinCoachRequest', joinCoachRequestFields);

/**
 * An unlisted `role` text reads as `unknown`, but a null or missing one fails.
 */
const userFields = {
  id: text,
  email: text,
  firstName: text,
  lastName: text,
  phone: optional(text),
  role: userRoleEnum,
  locale: text,
  mustChangePassword: bool,
  hasCoach: optional(bool),
};
export type User = ModelOf<typeof userFields>;
export const User = model('User', userFields);

const userSummaryFields = { id: text, firstName: text, lastName: text, email: text };
export type UserSummary = ModelOf<typeof userSummaryFields>;
export const UserSummary = model('UserSummary', userSummaryFields);
