/** The checks the app makes before it sends an account, made again here. */

const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/u;

/**
 * Characters that show nothing or look like a space: those Unicode says to draw as nothing (soft
 * hyphens, zero-width spaces and joiners, fillers, variation selectors), format characters
 * (direction marks), controls, separators, and private or unassigned code points.
 */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}\p{Cc}\p{Z}\p{Co}\p{Cn}]/u;

/** Scripts an address part may be written in, each alone; the East Asian ones count as one. */
const SCRIPTS: readonly [string, RegExp][] = [
  ...[
    'Latin',
    'Cyrillic',
    'Greek',
    'Armenian',
    'Georgian',
    'Hebrew',
    'Arabic',
    'Syriac',
    'Thaana',
    'Devanagari',
    'Bengali',
    'Gurmukhi',
    'Gujarati',
    'Oriya',
    'Tamil',
    'Telugu',
    'Kannada',
    'Malayalam',
    'Sinhala',
    'Thai',
    'Lao',
    'Tibetan',
    'Myanmar',
    'Khmer',
    'Mongolian',
    'Ethiopic',
  ].map((name): [string, RegExp] => [name, new RegExp(`\\p{Script=${name}}`, 'u')]),
  ['EastAsian', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u],
];

/** Letters of scripts not listed count as one script together, never against each other. */
function scriptOf(letter: string): string {
  return SCRIPTS.find(([, pattern]) => pattern.test(letter))?.[0] ?? 'Other';
}

/** Whether the letters of a text all belong to one script (digits and signs belong to all). */
function isSingleScript(text: string): boolean {
  const scripts = new Set(Array.from(text.match(/\p{L}/gu) ?? [], scriptOf));
  return scripts.size <= 1;
}

/** An address as it is kept and looked up: composed characters (NFC), trimmed, lower case. */
export function normalizeEmail(email: string): string {
  return email.normalize('NFC').trim().toLowerCase();
}

/**
 * The forms under which an address may have been kept: the normalised one, and those of
 * accounts made before addresses were composed (as typed, or with its accents decomposed), so
 * that such accounts still sign in and no new account takes a look-alike of theirs.
 */
export function storedEmailForms(email: string): string[] {
  const normalized = normalizeEmail(email);
  return [...new Set([normalized, email.trim().toLowerCase(), normalized.normalize('NFD')])];
}

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && EMAIL_SHAPE.test(email);
}

/**
 * Whether a new account may take this (normalised) address: well formed, nothing invisible, no
 * compatibility characters (fullwidth or styled letters, which NFKC would change), and each of
 * its two parts in one script, so that it cannot pass for another address.
 */
export function isAcceptableNewEmail(email: string): boolean {
  if (!isValidEmail(email) || INVISIBLE.test(email) || email.normalize('NFKC') !== email)
    return false;
  const at = email.lastIndexOf('@');
  return isSingleScript(email.slice(0, at)) && isSingleScript(email.slice(at + 1));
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
