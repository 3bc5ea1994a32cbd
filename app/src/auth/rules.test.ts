/*
 * Pins the password criteria, including how they treat Unicode text, and the way invitation codes
 * are normalized and displayed.
 */
import { describe, expect, it } from 'vitest';
import { formatInvitationCode, normalizeInvitationCode } from './invitation-code';
import { isStrongPassword, missingCriteria, passwordCriterionLabel } from './password-rules';

describe('password criteria', () => {
  it.each([
    ['abcdefg1!', ['upper']],
    ['Abcdefgh!', ['digit']],
    ['Abcdefg1', ['special']],
    ['Ab1!', ['length']],
    ['Abcdefg 1', []],
    ['Écoute1!', []],
    ['Москва12!', []],
    ['abcdefg😀', ['upper', 'digit']],
    ['abcdef😀', ['length', 'upper', 'digit']],
    ['Abcdefg²', ['digit']],
    ['Abcdef١!', []],
    ['Abcdefe\u03011', []],
    ['', ['length', 'upper', 'digit', 'special']],
  ])('%j misses %j', (password, missing) => {
    expect(missingCriteria(password)).toEqual(missing);
    // The yes-or-no answer must agree with the list: strong exactly when nothing is missing.
    expect(isStrongPassword(password)).toBe(missing.length === 0);
  });

  it('labels the criteria for the list', () => {
    expect(passwordCriterionLabel('length')).toBe('8 caractères au moins');
    expect(passwordCriterionLabel('special')).toBe('un caractère spécial');
  });
});

describe('invitation codes', () => {
  it.each([
    ['abcd-efgh', 'ABCDEFGH'],
    ['  AbCd EfGh ', 'ABCDEFGH'],
    ['ab\tcd-\nef gh', 'ABCDEFGH'],
    ['ABCDEFGH', 'ABCDEFGH'],
    [' - -  ', ''],
  ])('normalizes %j to %j', (text, code) => {
    expect(normalizeInvitationCode(text)).toBe(code);
  });

  // "ABCD-EFGH" has nine characters, so it comes back as it is, without a second hyphen.
  it.each([
    ['ABCDEFGH', 'ABCD-EFGH'],
    ['ABC', 'ABC'],
    ['ABCD-EFGH', 'ABCD-EFGH'],
    ['', ''],
  ])('formats %j as %j', (code, shown) => {
    expect(formatInvitationCode(code)).toBe(shown);
  });
});
