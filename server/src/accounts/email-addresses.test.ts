/*
 * Checks over HTTP which e-mail addresses sign-up takes and how login finds them again. Addresses
 * with invisible characters or look-alike letters are refused, names written in one script are
 * accepted, and different spellings of the same accents lead to one account. The cases use Unicode
 * escapes because many of these strings look identical on screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from './password-hash';
import { issueCoachInvitation } from '../invitations/coach-invitation-lookup';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Issues a new invitation for each call, so that a refusal stems from the address and not from a
 * used token. The other fields are valid and constant.
 */
async function signUp(email: string) {
  const { token } = await issueCoachInvitation(server.ctx.db, null, Date.now());
  return server.request('POST', '/api/v2/auth/sign-up/coach', {
    body: {
      token,
      email,
      password: 'Motdepasse-1',
      firstName: 'Adresse',
      lastName: 'Test',
      phone: null,
      locale: 'fr',
    },
  });
}

describe('e-mail addresses', () => {
  it.each([
    ['a zero-width space', 'zero\u200Bwidth@example.fr'],
    ['a soft hyphen', 'soft\u00ADhyphen@example.fr'],
    ['a Cyrillic letter among Latin ones', 'p\u0430ul@example.fr'],
    ['a Cyrillic letter in the domain', 'paul@ex\u0430mple.fr'],
    ['a fullwidth letter', '\uFF50aul@example.fr'],
    ['a direction mark', 'paul\u200F@example.fr'],
  ])('refuses at sign-up an address with %s', async (_name, email) => {
    const response = await signUp(email);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code: 'auth.invalid_email' });
  });

  it('keeps one account for an address however its accents are written, and trims it', async () => {
    const composed = await signUp(' \u00E9lise@example.fr ');
    expect(composed.statusCode).toBe(200);
    // An `e` followed by the combining accent U+0301 composes to the U+00E9 used above, so this is
    // the same address and answers 409.
    const decomposed = await signUp('e\u0301lise@example.fr');
    expect(decomposed.statusCode).toBe(409);
    expect(decomposed.json()).toEqual({ code: 'auth.email_taken' });
    // Finds rows by the first name that `signUp` gives, so it also shows that the refused
    // addresses left no account. It has to run before the tests below, which add rows with that
    // name.
    const stored = await server.ctx.db
      .selectFrom('users')
      .select('email')
      .where('first_name', '=', 'Adresse')
      .execute();
    expect(stored).toEqual([{ email: '\u00E9lise@example.fr' }]);
    for (const typed of ['\u00C9lise@example.fr', 'E\u0301lise@Example.fr']) {
      const login = await server.request('POST', '/api/v2/auth/login', {
        body: { email: typed, password: 'Motdepasse-1' },
      });
      expect(login.statusCode).toBe(200);
    }
  });

  // The name is in one script and the domain in Latin letters: mixing across the `@` is allowed,
  // unlike the mixing within one part refused above.
  it.each([
    ['Cyrillic', '\u0438\u0432\u0430\u043D@example.fr'],
    ['Tamil', '\u0BA4\u0BAE\u0BBF\u0BB4\u0BCD@example.fr'],
    ['Japanese', '\u3084\u307E\u7530@example.jp'],
  ])('takes an address whose name is written wholly in %s', async (_script, email) => {
    expect((await signUp(email)).statusCode).toBe(200);
  });

  it('still signs in an account kept under an address as it was typed', async () => {
    const legacy = 'andre\u0301@example.fr';
    // Inserted directly, because sign-up would store the composed form and never produce such a
    // row.
    await server.ctx.db
      .insertInto('users')
      .values({
        id: '00000000-0000-4000-8000-00000000e1a1',
        email: legacy,
        password_hash: await hashPassword('Motdepasse-1'),
        first_name: 'Ancien',
        last_name: 'Compte',
        phone: null,
        role: 'coach',
        locale: 'fr',
        must_change_password: 0,
        coach_id: null,
        linked_at: null,
        health_shared: 0,
        created_at: Date.now(),
      })
      .execute();
    // Neither input equals the stored text: one has spaces around it, the other the composed
    // accent. Login must look for both written forms to find the row.
    for (const typed of [` ${legacy} `, 'andr\u00E9@example.fr']) {
      const login = await server.request('POST', '/api/v2/auth/login', {
        body: { email: typed, password: 'Motdepasse-1' },
      });
      expect(login.statusCode).toBe(200);
    }
    // The old row also blocks a second account under the composed spelling.
    const lookAlike = await signUp('andr\u00E9@example.fr');
    expect(lookAlike.json()).toEqual({ code: 'auth.email_taken' });
  });
});
