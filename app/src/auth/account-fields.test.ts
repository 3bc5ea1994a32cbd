/*
 * Pins the rules of the account forms as tables of input and expected outcome: first the field
 * checks, where `undefined` means accepted and a string is the message shown, then the sign-up
 * rules built around them. The functions are called directly, with no rendering and no server.
 * Messages are compared as the full French text, so a change of wording in the app's texts fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../api';
import {
  phoneDigitCount,
  validateEmail,
  validateName,
  validateNewPassword,
  validatePhone,
  validateRequiredPassword,
} from './account-fields';
import { isInvitationFailure, newCoachFailureMessage } from './invitation-failures';
import { newAccountFrom, stepAfterFailure } from './sign-up-rules';

describe('account field checks', () => {
  it.each([
    ['', 'Email requis'],
    ['   ', 'Email requis'],
    ['  camille@example.fr  ', undefined],
    ['camille@example.fr', undefined],
    ['camille@example', 'Email invalide'],
    ['camille @example.fr', 'Email invalide'],
    ['camille.example.fr', 'Email invalide'],
    ['a@b@c.fr', 'Email invalide'],
  ])('email %j → %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });

  // A single space passes because this check never trims; a password may consist of spaces.
  it.each([
    ['', 'Mot de passe requis'],
    [' ', undefined],
    ['Kinetra-2026', undefined],
  ])('required password %j → %j', (text, message) => {
    expect(validateRequiredPassword(text)).toBe(message);
  });

  // The first two rows differ only in the capital K, so the refusal comes from that one criterion.
  it.each([
    ['Kinetra-2026', undefined],
    ['kinetra-2026', 'Le mot de passe ne remplit pas tous les critères'],
    ['', 'Le mot de passe ne remplit pas tous les critères'],
  ])('new password %j → %j', (text, message) => {
    expect(validateNewPassword(text)).toBe(message);
  });

  const tooLong = 'Indique un prénom et un nom de 100 caractères au plus.';
  // Trimming comes before counting: the row with 100 letters between two spaces is 102 units long
  // as typed, yet passes at exactly the limit.
  it.each([
    ['Léa', undefined],
    ['  Léa  ', undefined],
    ['a'.repeat(100), undefined],
    [` ${'a'.repeat(100)} `, undefined],
    ['a'.repeat(101), tooLong],
    // 50 characters outside the basic plane are 100 UTF-16 units; one more is too long.
    ['😀'.repeat(50), undefined],
    ['😀'.repeat(50) + 'a', tooLong],
    ['', 'Tous les champs sont requis.'],
    ['    ', 'Tous les champs sont requis.'],
  ])('name %j → %j', (text, message) => {
    expect(validateName(text)).toBe(message);
  });

  const badPhone = 'Numéro de téléphone invalide : 7 à 15 chiffres.';
  // The digit count and the verdict are separate rules. "+33+612345678" has 11 digits, well within
  // 7 to 15, but is refused for its second plus sign, and the parentheses of "(06)" are refused in
  // the same way. The rows with 6, 7, 15 and 16 digits sit on either side of both limits. Blank
  // text counts 0 digits and is still valid, since the phone is optional.
  it.each([
    ['+33 6 12.34-56-78', 11, undefined],
    ['06 12', 4, badPhone],
    ['06-12-ab', 4, badPhone],
    ['', 0, undefined],
    ['   ', 0, undefined],
    ['1234567', 7, undefined],
    ['123456', 6, badPhone],
    ['123456789012345', 15, undefined],
    ['1234567890123456', 16, badPhone],
    ['+33+612345678', 11, badPhone],
    ['(06) 12 34 56 78', 10, badPhone],
  ])('phone %j has %i digits → %j', (text, digits, message) => {
    expect(phoneDigitCount(text)).toBe(digits);
    expect(validatePhone(text)).toBe(message);
  });
});

describe('sign-up steps and failures', () => {
  // Failures about the e-mail or the password lead back to step 1; the others, including those
  // unrelated to a field such as "network", stay on step 2. `as const` keeps the names as literal
  // types, which `stepAfterFailure` needs in place of plain strings.
  it.each([
    ['invalidEmail', 1],
    ['weakPassword', 1],
    ['emailTaken', 1],
    ['emailMismatch', 1],
    ['invalidName', 2],
    ['invalidPhone', 2],
    ['invitationUsed', 2],
    ['network', 2],
    ['rateLimited', 2],
    ['unknown', 2],
  ] as const)('%s is shown on step %i', (failure, step) => {
    expect(stepAfterFailure(failure)).toBe(step);
  });

  it('builds the account from trimmed fields, keeping the password as typed', () => {
    const fields = {
      email: '  lea@example.fr ',
      password: ' Kinetra-2026 ',
      firstName: ' Léa ',
      lastName: ' Dubois',
      phone: ' 06 12 34 56 78 ',
    };
    expect(newAccountFrom(fields, 'fr')).toEqual({
      email: 'lea@example.fr',
      password: ' Kinetra-2026 ',
      firstName: 'Léa',
      lastName: 'Dubois',
      phone: '06 12 34 56 78',
      locale: 'fr',
    });
    // A phone of spaces only becomes `undefined` rather than an empty string, so a blank field
    // counts as not given.
    expect(newAccountFrom({ ...fields, phone: '   ' }, 'fr').phone).toBeUndefined();
  });

  it('tells invitation refusals apart and words a used code for a client changing coach', () => {
    // Filtering the complete list of failures also proves that no other one is taken for an
    // invitation refusal. `filter` keeps the order of `ApiFailure.values`, so the expected array
    // depends on that order as well.
    const refusals = ApiFailure.values.filter(isInvitationFailure);
    expect(refusals).toEqual(['invitationNotFound', 'invitationExpired', 'invitationUsed']);
    expect(newCoachFailureMessage('invitationUsed')).toBe(
      'Ce code a déjà servi. Demande un nouveau code à ton coach.',
    );
    expect(newCoachFailureMessage('invitationExpired')).toBe(
      'Ce code a expiré. Demande un nouveau code à ton coach.',
    );
  });
});
