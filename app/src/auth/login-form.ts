import { texts } from '../l10n';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The login e-mail check: spaces around the address are ignored. */
export function validateLoginEmail(text: string): string | undefined {
  const email = text.trim();
  if (email === '') return texts.emailRequired;
  return EMAIL.test(email) ? undefined : texts.failureInvalidEmail;
}

/** The login password check: only emptiness counts, spaces are a password like any other. */
export function validateLoginPassword(text: string): string | undefined {
  return text === '' ? texts.passwordRequired : undefined;
}

/** A mail link to `address` with a prepared subject. */
export function mailLink(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}
