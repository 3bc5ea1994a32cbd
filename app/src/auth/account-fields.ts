import { texts } from '../l10n';
import { isStrongPassword } from './password-rules';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE_CHARACTERS = /^\+?[\d\s.-]+$/;
const NON_DIGIT = /\D/g;
const MAX_NAME_LENGTH = 100;
const MIN_PHONE_DIGITS = 7;
const MAX_PHONE_DIGITS = 15;

/** The e-mail check of every account form: spaces around the address are ignored. */
export function validateEmail(text: string): string | undefined {
  const email = text.trim();
  if (email === '') return texts.emailRequired;
  return EMAIL.test(email) ? undefined : texts.failureInvalidEmail;
}

/** A password the server checks itself: only emptiness counts, spaces are characters like any other. */
export function validateRequiredPassword(text: string): string | undefined {
  return text === '' ? texts.passwordRequired : undefined;
}

/** A password being chosen must meet every criterion of the list shown under it. */
export function validateNewPassword(text: string): string | undefined {
  return isStrongPassword(text) ? undefined : texts.failureWeakPassword;
}

/** First and last names share one check; the length is counted in UTF-16 units, as the server does. */
export function validateName(text: string): string | undefined {
  const name = text.trim();
  if (name === '') return texts.allFieldsRequired;
  return name.length > MAX_NAME_LENGTH ? texts.failureInvalidName : undefined;
}

/** The number of digits in a phone number, whatever separates them. */
export function phoneDigitCount(text: string): number {
  return text.replace(NON_DIGIT, '').length;
}

/** The phone is optional; when given it is digits with spaces, dots or hyphens, 7 to 15 digits. */
export function validatePhone(text: string): string | undefined {
  const phone = text.trim();
  if (phone === '') return undefined;
  const digits = phoneDigitCount(phone);
  const valid =
    PHONE_CHARACTERS.test(phone) && digits >= MIN_PHONE_DIGITS && digits <= MAX_PHONE_DIGITS;
  return valid ? undefined : texts.failureInvalidPhone;
}
