/*
 * Pins the messages the two login field checks return, where undefined means the text is accepted,
 * and the exact link that mailLink builds.
 */
import { describe, expect, it } from 'vitest';
import { mailLink, validateLoginEmail, validateLoginPassword } from './login-form';

describe('login checks', () => {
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
    expect(validateLoginEmail(text)).toBe(message);
  });

  // A single space passes, because the password is compared with the empty string without
  // trimming.
  it.each([
    ['', 'Mot de passe requis'],
    [' ', undefined],
    ['Kinetra-2026', undefined],
  ])('password %j → %j', (text, message) => {
    expect(validateLoginPassword(text)).toBe(message);
  });
});

describe('mailLink', () => {
  it('encodes the subject as a URI component that decodes back', () => {
    const link = mailLink('support@kinetra.fr', 'Kinetra : mot de passe oublié');
    expect(link).toBe(
      'mailto:support@kinetra.fr?subject=Kinetra%20%3A%20mot%20de%20passe%20oubli%C3%A9',
    );
    expect(decodeURIComponent(new URL(link).searchParams.get('subject') ?? '')).toBe(
      'Kinetra : mot de passe oublié',
    );
  });
});
