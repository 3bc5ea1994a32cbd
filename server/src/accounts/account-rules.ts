/** The checks the app makes before it sends an account, made again here. */

const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/u;

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && EMAIL_SHAPE.test(email);
}

/** At least 8 code points, an upper-case letter, a decimal digit and a character that is neither. */
export function isStrongPassword(password: string): boolean {
  return (
    Array.from(password).length >= 8 &&
    /\p{Lu}/u.test(password) &&
    /\p{Nd}/u.test(password) &&
    /[^\p{L}\p{Nd}]/u.test(password) &&
    password.length <= 1024
  );
}

/** A first or last name: 1 to 100 UTF-16 units once trimmed, as the app counts; null when it is not. */
export function cleanName(name: string): string | null {
  const trimmed = name.trim();
  return trimmed.length >= 1 && trimmed.length <= 100 ? trimmed : null;
}

/**
 * A phone number: 7 to 15 digits, with an optional leading "+" and spaces, dots or hyphens
 * between them. An empty text means no phone. Answers undefined when it is invalid.
 */
export function cleanPhone(phone: string | null | undefined): string | null | undefined {
  if (phone === null || phone === undefined) return null;
  const trimmed = phone.trim();
  if (trimmed === '') return null;
  if (!/^\+?[\d\s.-]+$/u.test(trimmed)) return undefined;
  const digits = trimmed.replace(/\D/gu, '').length;
  return digits >= 7 && digits <= 15 ? trimmed : undefined;
}
