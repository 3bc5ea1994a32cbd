/*
 * Exercises invitations through the HTTP routes: a coach's codes for clients, sign-up tokens for
 * coaches, joining a coach with an existing account, and the limit on guessing. Most tests share
 * one server and one coach login, and each makes its own invitation so that none depends on
 * another's state. Where a state cannot be reached by waiting, a test writes to the database
 * directly or issues a token with a past time. Tests that use up the guess limit start their own
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { issueCoachInvitation } from './coach-invitation-lookup';
import { INVITATION_CODE_ALPHABET } from './invitation-code';

/**
 * Shared by most tests, along with its count of wrong guesses. The few unknown codes they send
 * must stay well under the limit of 30.
 */
let server: TestServer;
let coach: string;

interface Invitation {
  id: string;
  code: string;
  url: string;
  status: string;
  createdAt: string;
  expiresAt: string;
  usedAt: string | null;
}

/**
 * The spaces around the first name and the mixed punctuation in the phone are deliberate: sign-up
 * is expected to trim the one and keep the other as typed.
 */
const account = (email: string) => ({
  email,
  password: 'Motdepasse-1',
  firstName: ' Jeanne ',
  lastName: 'Petit',
  phone: '+33 6 12.34-56-78',
  locale: 'fr',
});

/**
 * Checks the status at once, so a failed creation shows up here and not as an undefined code
 * later.
 */
async function newInvitation(): Promise<Invitation> {
  const response = await server.request('POST', '/api/v2/coach/invitations', { token: coach });
  expect(response.statusCode).toBe(201);
  return response.json<Invitation>();
}

beforeAll(async () => {
  server = await startTestServer();
  coach = (await server.login(DEMO_ACCOUNTS.coach.email)).accessToken;
});
afterAll(() => server.close());

describe('client invitations', () => {
  it('creates an 8-character code, valid 7 days, with its join link', async () => {
    const invitation = await newInvitation();
    // The pattern is built from the alphabet itself, so a look-alike such as "0" or "I" in a code
    // would fail.
    expect(invitation.code).toMatch(new RegExp(`^[${INVITATION_CODE_ALPHABET}]{8}$`));
    expect(invitation.url).toBe(`http://kinetra.test/join/${invitation.code}`);
    expect(invitation.status).toBe('pending');
    // Measured between the two times in the answer, so the test does not depend on how long the
    // request took.
    expect(Date.parse(invitation.expiresAt) - Date.parse(invitation.createdAt)).toBe(
      7 * 24 * 3600 * 1000,
    );
    expect(invitation.usedAt).toBeNull();
  });

  it('previews a code typed loosely, then a client signs up with it', async () => {
    const invitation = await newInvitation();
    // With the code ABCD2345 this gives " abcd-2345 ": lower case, a hyphen and outer spaces, all
    // of which normalising removes.
    const typed = ` ${invitation.code.slice(0, 4).toLowerCase()}-${invitation.code.slice(4)} `;
    const preview = await server.request('GET', `/api/v2/invitations/${encodeURIComponent(typed)}`);
    expect(preview.json()).toEqual({
      coachFirstName: 'Camille',
      coachLastName: 'Martin',
      expiresAt: invitation.expiresAt,
    });

    // The code is sent as loosely typed here too, because sign-up must normalise it just as the
    // preview does.
    const signUp = await server.request('POST', '/api/v2/auth/sign-up/client', {
      body: { code: typed, ...account('Jeanne@Example.fr') },
    });
    expect(signUp.statusCode).toBe(200);
    const me = await server.request('GET', '/api/v2/auth/me', {
      token: signUp.json<{ accessToken: string }>().accessToken,
    });
    // The e-mail is stored in lower case and the first name trimmed, while the phone keeps its
    // dots, dashes and spaces.
    expect(me.json()).toMatchObject({
      email: 'jeanne@example.fr',
      firstName: 'Jeanne',
      role: 'client',
      hasCoach: true,
      phone: '+33 6 12.34-56-78',
    });

    const list = (await server.request('GET', '/api/v2/coach/invitations', { token: coach })).json<
      Invitation[]
    >();
    // The newest invitation is expected first in the list, ahead of those made by earlier tests.
    expect(list[0]?.id).toBe(invitation.id);
    expect(list[0]?.status).toBe('used');
    expect(list[0]?.usedAt).not.toBeNull();

    // Once used, the code gets the same refusal from the preview, from a second sign-up and from
    // revoking. The e-mail of the second sign-up is a new one, so it cannot be the cause.
    expect((await server.request('GET', `/api/v2/invitations/${invitation.code}`)).json()).toEqual({
      code: 'invitation.used',
    });
    const second = await server.request('POST', '/api/v2/auth/sign-up/client', {
      body: { code: invitation.code, ...account('other@example.fr') },
    });
    expect(second.json()).toEqual({ code: 'invitation.used' });
    const revoke = await server.request('DELETE', `/api/v2/coach/invitations/${invitation.id}`, {
      token: coach,
    });
    expect(revoke.json()).toEqual({ code: 'invitation.used' });
  });

  it('marks old codes expired and refuses them', async () => {
    const invitation = await newInvitation();
    // Ages the row directly instead of waiting 7 days. One millisecond in the past is enough,
    // since an expiry at or before the current time is refused.
    await server.ctx.db
      .updateTable('client_invitations')
      .set({ expires_at: Date.now() - 1 })
      .where('id', '=', invitation.id)
      .execute();
    expect((await server.request('GET', `/api/v2/invitations/${invitation.code}`)).json()).toEqual({
      code: 'invitation.expired',
    });
    const list = (await server.request('GET', '/api/v2/coach/invitations', { token: coach })).json<
      Invitation[]
    >();
    // Only the expiry time was changed, so the listed status has to follow from it.
    expect(list.find((item) => item.id === invitation.id)?.status).toBe('expired');
  });

  it('revokes a pending code, which then no longer exists', async () => {
    const invitation = await newInvitation();
    expect(
      (
        await server.request('DELETE', `/api/v2/coach/invitations/${invitation.id}`, {
          token: coach,
        })
      ).statusCode,
    ).toBe(204);
    // A revoked code is answered like one that never existed, not as used or expired.
    expect((await server.request('GET', `/api/v2/invitations/${invitation.code}`)).json()).toEqual({
      code: 'invitation.not_found',
    });
    // A space, a hyphen and a space normalise to nothing. The lookup then skips the query and
    // answers as for an unknown code.
    expect((await server.request('GET', '/api/v2/invitations/%20-%20')).json()).toEqual({
      code: 'invitation.not_found',
    });
  });

  // Each row replaces one field of a valid sign-up. The taken e-mail is given in upper case, to
  // show that letter case does not get round the comparison, and the numeric password must get a
  // password refusal rather than a general one.
  it.each([
    ['an invalid e-mail', { email: 'jeanne@' }, 'auth.invalid_email'],
    ['a weak password', { password: 'motdepasse1!' }, 'auth.weak_password'],
    ['a blank first name', { firstName: '  ' }, 'auth.invalid_name'],
    ['a last name of 101 characters', { lastName: 'x'.repeat(101) }, 'auth.invalid_name'],
    ['a phone of 4 digits', { phone: '06 12' }, 'auth.invalid_phone'],
    ['a phone with letters', { phone: '06-12-ab' }, 'auth.invalid_phone'],
    ['a taken e-mail', { email: DEMO_ACCOUNTS.client.email.toUpperCase() }, 'auth.email_taken'],
    ['a password that is not text', { password: 12345678 }, 'auth.weak_password'],
  ])('refuses a sign-up with %s', async (_name, change, code) => {
    const invitation = await newInvitation();
    // The change is spread last, so that it overrides the valid value.
    const response = await server.request('POST', '/api/v2/auth/sign-up/client', {
      body: { code: invitation.code, ...account('new@example.fr'), ...change },
    });
    expect(response.json()).toEqual({ code });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    const list = (await server.request('GET', '/api/v2/coach/invitations', { token: coach })).json<
      Invitation[]
    >();
    // A refused sign-up must not use up the invitation, or a person who mistyped one field could
    // not try again with the same code.
    expect(list.find((item) => item.id === invitation.id)?.status).toBe('pending');
  });

  it('accepts an empty phone as none', async () => {
    const invitation = await newInvitation();
    const response = await server.request('POST', '/api/v2/auth/sign-up/client', {
      body: { code: invitation.code, ...account('nophone@example.fr'), phone: '' },
    });
    const me = await server.request('GET', '/api/v2/auth/me', {
      token: response.json<{ accessToken: string }>().accessToken,
    });
    // An empty phone is stored as null and does not count as an invalid number.
    expect(me.json<{ phone: unknown }>().phone).toBeNull();
  });
});

describe('coach sign-up', () => {
  it('previews a token and signs a coach up, once', async () => {
    // Issued by calling the function directly, which is the only way to get hold of the token,
    // since the table holds just its hash. A null e-mail leaves it open to any address.
    const { token, expiresAt } = await issueCoachInvitation(server.ctx.db, null, Date.now());
    expect((await server.request('GET', `/api/v2/coach-invitations/${token}`)).json()).toEqual({
      email: null,
      expiresAt: new Date(expiresAt).toISOString(),
    });
    const signUp = await server.request('POST', '/api/v2/auth/sign-up/coach', {
      body: { token, ...account('coach2@example.fr') },
    });
    expect(signUp.statusCode).toBe(200);
    const me = await server.request('GET', '/api/v2/auth/me', {
      token: signUp.json<{ accessToken: string }>().accessToken,
    });
    // For a coach the field is null rather than false: the question does not apply.
    expect(me.json()).toMatchObject({ role: 'coach', hasCoach: null });
    expect((await server.request('GET', `/api/v2/coach-invitations/${token}`)).json()).toEqual({
      code: 'invitation.used',
    });
  });

  it('holds a token to its e-mail address', async () => {
    const { token } = await issueCoachInvitation(server.ctx.db, 'reserved@example.fr', Date.now());
    expect(
      (await server.request('GET', `/api/v2/coach-invitations/${token}`)).json(),
    ).toMatchObject({ email: 'reserved@example.fr' });
    const wrong = await server.request('POST', '/api/v2/auth/sign-up/coach', {
      body: { token, ...account('someone@example.fr') },
    });
    // The refusal leaves the token unused, which the successful sign-up below with the same token
    // depends on.
    expect(wrong.json()).toEqual({ code: 'invitation.email_mismatch' });
    // Differs from the reserved address only in letter case, which must not matter.
    const right = await server.request('POST', '/api/v2/auth/sign-up/coach', {
      body: { token, ...account('Reserved@Example.fr') },
    });
    expect(right.statusCode).toBe(200);
  });

  it.each([
    ['unknown', 'invitation.not_found'],
    ['expired', 'invitation.expired'],
  ])('refuses an %s token', async (kind, code) => {
    // Tokens last 14 days, so one issued 15 days ago ran out a day ago. For the unknown kind the
    // issued token is not used at all.
    const { token } = await issueCoachInvitation(
      server.ctx.db,
      null,
      kind === 'expired' ? Date.now() - 15 * 24 * 3600 * 1000 : Date.now(),
    );
    const used = kind === 'unknown' ? 'x'.repeat(43) : token;
    expect((await server.request('GET', `/api/v2/coach-invitations/${used}`)).json()).toEqual({
      code,
    });
  });
});

describe('joining a coach', () => {
  it('links a client without a coach, and refuses one that has a coach', async () => {
    const client = await server.login(DEMO_ACCOUNTS.client.email);
    const invitation = await newInvitation();
    const linked = await server.request('POST', '/api/v2/me/coach', {
      token: client.accessToken,
      body: { code: invitation.code },
    });
    // Refused because the demo client already has a coach. The code must survive this, as the same
    // one is used again below.
    expect(linked.json()).toEqual({ code: 'coach.already_linked' });

    // Removes the link in the database so that the client can join. The login made before stays in
    // use.
    await server.ctx.db
      .updateTable('users')
      .set({ coach_id: null, linked_at: null })
      .where('email', '=', DEMO_ACCOUNTS.client.email)
      .execute();
    // Lower case again, since this route must normalise a typed code like the others.
    const joined = await server.request('POST', '/api/v2/me/coach', {
      token: client.accessToken,
      body: { code: invitation.code.toLowerCase() },
    });
    expect(joined.statusCode).toBe(204);
    const me = await server.request('GET', '/api/v2/auth/me', { token: client.accessToken });
    expect(me.json<{ hasCoach: boolean }>().hasCoach).toBe(true);
  });
});

describe('guessing codes', () => {
  it('refuses an address with 429 after 30 unknown codes', async () => {
    // A server of its own: once the limit is reached, further lookups from this address are
    // refused, which would break the other tests.
    const fresh = await startTestServer();
    try {
      const statuses = new Set<number>();
      // Sends WRONG100 to WRONG129. Each contains the letter O, which is not in the code alphabet,
      // so none of them can match an issued code.
      for (let i = 0; i < 30; i += 1)
        statuses.add(
          (await fresh.request('GET', `/api/v2/invitations/WRONG${String(100 + i)}`)).statusCode,
        );
      // A set with one member shows that the thirtieth guess was still answered normally; the
      // block starts with the one after.
      expect([...statuses]).toEqual([404]);
      const blocked = await fresh.request('GET', '/api/v2/invitations/ANYTHING');
      expect(blocked.statusCode).toBe(429);
      expect(blocked.json()).toEqual({ code: 'rate_limited' });
      const wait = Number(blocked.headers['retry-after']);
      // The header is in seconds: between 840 and 900, because the guesses were made just now and
      // the window is 15 minutes.
      expect(wait).toBeGreaterThan(14 * 60);
      expect(wait).toBeLessThanOrEqual(15 * 60);
      // Sign-up is refused as well, so previews and sign-ups draw on one count and switching
      // routes gives no further guesses.
      const signUp = await fresh.request('POST', '/api/v2/auth/sign-up/client', {
        body: { code: 'ANYTHING', ...account('guess@example.fr') },
      });
      expect(signUp.statusCode).toBe(429);
    } finally {
      await fresh.close();
    }
  });
  it('counts a sign-up that tells an e-mail is taken as a guess', async () => {
    const fresh = await startTestServer();
    try {
      const coachToken = (await fresh.login(DEMO_ACCOUNTS.coach.email)).accessToken;
      const invitation = (
        await fresh.request('POST', '/api/v2/coach/invitations', { token: coachToken })
      ).json<Invitation>();
      // The code is real and still pending; only the e-mail is taken. Each refusal therefore
      // confirms that an account exists, which the guard counts like an unknown code.
      const signUp = () =>
        fresh.request('POST', '/api/v2/auth/sign-up/client', {
          body: { code: invitation.code, ...account(DEMO_ACCOUNTS.client.email) },
        });
      // A used code would also answer 409, but the guard does not count that answer. The 429 that
      // follows shows that it was the taken e-mail that counted.
      for (let i = 0; i < 30; i += 1) expect((await signUp()).statusCode).toBe(409);
      expect((await signUp()).statusCode).toBe(429);
    } finally {
      await fresh.close();
    }
  });

  it('believes only the trusted proxy hop of X-Forwarded-For', async () => {
    // Trusts a single hop, so the client address is the last entry of the header, and whatever
    // stands before it is only the sender's claim.
    const proxied = await startTestServer({ trustProxy: 1 });
    try {
      // Every request names a new address of its own; the proxy appended the real one last.
      const guess = (i: number) =>
        proxied.app.inject({
          method: 'GET',
          url: '/api/v2/invitations/ANYTHING',
          headers: { 'x-forwarded-for': `203.0.113.${String(i)}, 192.0.2.9` },
        });
      // The first entry differs every time while the last stays the same. If the first were
      // believed, each guess would count for a new address and the limit would never be reached.
      for (let i = 0; i < 30; i += 1) expect((await guess(i)).statusCode).toBe(404);
      expect((await guess(31)).statusCode).toBe(429);
      // A different last entry is a different client, which must not suffer from the block on the
      // first.
      const other = await proxied.app.inject({
        method: 'GET',
        url: '/api/v2/invitations/ANYTHING',
        headers: { 'x-forwarded-for': '192.0.2.10' },
      });
      expect(other.statusCode).toBe(404);
    } finally {
      await proxied.close();
    }
  });
});

describe('requests without a body', () => {
  it('creates an invitation from a POST labelled JSON with an empty body', async () => {
    // Injected directly, so that the JSON label and the empty payload go out exactly as written.
    // Fastify's default JSON parser refuses an empty body, yet this route needs none and must
    // accept it.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v2/coach/invitations',
      headers: { authorization: `Bearer ${coach}`, 'content-type': 'application/json' },
      payload: '',
    });
    expect(response.statusCode).toBe(201);
    // Login does need a body, so the same empty payload must be refused there with the usual code
    // and not fail as an internal error.
    const refused = await server.app.inject({
      method: 'POST',
      url: '/api/v2/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ code: 'invalid_request' });
  });
});
