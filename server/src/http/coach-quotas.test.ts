/*
 * Signs up throwaway coaches on one shared test server and pushes each to a limit, checking that
 * the request past it gets a 409 with that quota's own code. Count quotas are filled through the
 * API, first one request after another, then many at once. The byte quota is filled by writing
 * rows straight into the database, so no large file is sent. The tests share the server and its
 * database, so they stay independent only because each signs up coaches under names no other test
 * uses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_PENDING_PROPOSALS } from '../catalogue/muscle-group-routes';
import { MAX_OPEN_SLOTS, MAX_STORED_BYTES } from '../catalogue/upload-quota';
import { issueCoachInvitation } from '../invitations/coach-invitation-lookup';
import { MAX_PENDING_INVITATIONS } from '../invitations/invitation-routes';
import { DEMO_VIDEO, postToSlot, type Slot } from '../test-support/publish-exercise';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A new coach of its own, so that each quota starts from nothing. */
async function newCoach(name: string): Promise<{ token: string; id: string }> {
  // The invitation is issued directly in the database because sign-up needs its token. That token
  // serves only for sign-up; later requests carry the access token from the answer.
  const { token } = await issueCoachInvitation(server.ctx.db, null, Date.now());
  const response = await server.request('POST', '/api/v2/auth/sign-up/coach', {
    body: {
      token,
      email: `${name}@example.fr`,
      password: 'Motdepasse-1',
      firstName: 'Quota',
      lastName: 'Coach',
      phone: null,
      locale: 'fr',
    },
  });
  const access = response.json<{ accessToken: string }>().accessToken;
  // The id is read back because stored files are attributed to their owner by id.
  const me = await server.request('GET', '/api/v2/auth/me', { token: access });
  return { token: access, id: me.json<{ id: string }>().id };
}

const slots = (token: string) =>
  server.request('POST', '/api/v2/exercise-uploads', {
    token,
    body: { videoContentType: 'video/mp4' },
  });

describe('what one coach may hold', () => {
  // Each row gives a label, how many requests must succeed, the request and the refusal code.
  // Upload requests stop at half of MAX_OPEN_SLOTS, so each one has to count as two slots.
  it.each([
    [
      'open upload slots',
      MAX_OPEN_SLOTS / 2,
      (token: string) => slots(token),
      'upload.too_many_slots',
    ],
    [
      'pending invitations',
      MAX_PENDING_INVITATIONS,
      (token: string) => server.request('POST', '/api/v2/coach/invitations', { token }),
      'invitation.too_many_pending',
    ],
    [
      'pending muscle-group proposals',
      MAX_PENDING_PROPOSALS,
      (token: string, i: number) =>
        server.request('POST', '/api/v2/muscle-groups', {
          token,
          body: { name: `Groupe ${String(i)}` },
        }),
      'muscle_group.too_many_pending',
    ],
  ])('caps %s', async (what, allowed, ask, code) => {
    // Stripping everything but word characters makes the label usable in an email address.
    const coach = await newCoach(what.replace(/\W/g, ''));
    for (let i = 0; i < allowed; i += 1)
      expect((await ask(coach.token, i)).statusCode).toBeLessThan(300);
    const refused = await ask(coach.token, allowed);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({ code });
    // Asked all at once, a fresh coach still gets exactly as many.
    const other = await newCoach(`${what.replace(/\W/g, '')}-at-once`);
    // Three times the allowance is sent together, so a count checked apart from its insert would
    // let too many through. Indexes go on after those of the first coach: with an allowance of 10,
    // it used 0 to 10 and this one uses 11 to 40, so no proposed name repeats.
    const answers = await Promise.all(
      Array.from({ length: allowed * 3 }, (_, i) => ask(other.token, allowed + 1 + i)),
    );
    const granted = answers.filter((answer) => answer.statusCode < 300).length;
    // Every answer that was not granted must carry the quota's code, so a server error under load
    // fails here.
    expect(answers.filter((answer) => answer.json<{ code?: string }>().code === code)).toHaveLength(
      answers.length - granted,
    );
    expect(granted).toBe(allowed);
  });

  /** Files the coach keeps already, `size` bytes in all. */
  const keep = (coachId: string, size: number) =>
    server.ctx.db
      .insertInto('stored_objects')
      .values({
        object_key: `exercises/${coachId}/full/video.mp4`,
        owner_id: coachId,
        kind: 'video',
        content_type: 'video/mp4',
        max_bytes: MAX_STORED_BYTES,
        expires_at: Date.now(),
        size,
        uploaded_at: Date.now(),
        created_at: Date.now(),
      })
      .execute();

  it('caps the bytes stored', async () => {
    const coach = await newCoach('storage');
    // One mebibyte stays free, yet the slot must already be refused, before any file is sent.
    await keep(coach.id, MAX_STORED_BYTES - 1024 * 1024);
    const refused = await slots(coach.token);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({ code: 'upload.storage_full' });
  });

  it('caps the bytes stored again when a file arrives', async () => {
    const coach = await newCoach('arrival');
    const { video } = (await slots(coach.token)).json<{ video: Slot }>();
    // Files that arrived through other slots since this one was handed out.
    await keep(coach.id, MAX_STORED_BYTES - DEMO_VIDEO.length + 1);
    // The stored bytes plus this file come to MAX_STORED_BYTES + 1, the smallest possible excess.
    const refused = await postToSlot(server, video, DEMO_VIDEO, 'video/mp4');
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({ code: 'upload.storage_full' });
    // The refused file must not stay behind in the object store.
    expect(await server.ctx.objects.size(video.key)).toBeNull();
  });
});
