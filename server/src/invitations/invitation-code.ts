import { randomInt } from 'node:crypto';

/** Upper-case letters and digits without the look-alikes 0/O, 1/I/L. */
export const INVITATION_CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const INVITATION_CODE_LENGTH = 8;

export function newInvitationCode(): string {
  let code = '';
  for (let i = 0; i < INVITATION_CODE_LENGTH; i += 1) {
    code += INVITATION_CODE_ALPHABET.charAt(randomInt(INVITATION_CODE_ALPHABET.length));
  }
  return code;
}

/** What a person typed, as codes are stored: no white space or "-", upper case. */
export function normalizeInvitationCode(text: string): string {
  return text.replace(/[\s-]/gu, '').toUpperCase();
}
