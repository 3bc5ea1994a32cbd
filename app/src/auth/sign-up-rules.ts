import type { ApiFailure } from '../api';
import type { NewAccount } from './new-account';

export type SignUpStep = 1 | 2;

/** What the two steps of the sign-up form hold, as typed. */
export interface SignUpFields {
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
}

// Refusals about the e-mail or the password are corrected where those fields are.
const STEP_ONE_FAILURES: ReadonlySet<ApiFailure> = new Set([
  'invalidEmail',
  'weakPassword',
  'emailTaken',
  'emailMismatch',
]);

/** The step a refused sign-up shows its failure on. */
export function stepAfterFailure(failure: ApiFailure): SignUpStep {
  return STEP_ONE_FAILURES.has(failure) ? 1 : 2;
}

/** The account to send: trimmed texts except the password, no phone when none was typed. */
export function newAccountFrom(fields: SignUpFields, locale: string): NewAccount {
  const phone = fields.phone.trim();
  return {
    email: fields.email.trim(),
    password: fields.password,
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    phone: phone === '' ? undefined : phone,
    locale,
  };
}
