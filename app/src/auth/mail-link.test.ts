/*
 * Checks that mailLink percent-encodes the subject, so that its spaces, its colon and its "é" read
 * back unchanged from the parsed link.
 */
import { describe, expect, it } from 'vitest';
import { mailLink } from './mail-link';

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
