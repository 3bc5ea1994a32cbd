/*
 * Exercises the administrator commands directly against a test server's database, then checks
 * their effect through the HTTP API. One server, with its demo accounts, serves every test, so
 * changes persist from one to the next: the client is still linked to its coach until the last
 * test unlinks it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { startTestServer, type TestServer } from '../test-support/test-server';
import {
  decideMuscleGroup,
  inviteCoach,
  pendingMuscleGroups,
  unlinkClient,
} from './admin-commands';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('administrator commands', () => {
  it('issues a coach sign-up link whose token the API accepts', async () => {
    const line = await inviteCoach(
      server.ctx.db,
      'http://kinetra.test',
      'New.Coach@example.fr',
      Date.now(),
    );
    // The class excludes spaces, so the match stops before the " (valid until …)" that follows the
    // token. No match gives an empty token.
    const token = /\/sign-up\/coach\/([A-Za-z0-9_-]+)/.exec(line)?.[1] ?? '';
    const preview = await server.request('GET', `/api/v2/coach-invitations/${token}`);
    // The address was given as 'New.Coach@…'; lower case here shows that it was normalised before
    // being stored.
    expect(preview.json()).toMatchObject({ email: 'new.coach@example.fr' });
  });

  it('approves and rejects proposed groups by name or id', async () => {
    const coach = (await server.login(DEMO_ACCOUNTS.coach.email)).accessToken;
    const proposed = (
      await server.request('POST', '/api/v2/muscle-groups', {
        token: coach,
        body: { name: 'Trapèzes' },
      })
    ).json<{ id: string }>();
    await server.request('POST', '/api/v2/muscle-groups', {
      token: coach,
      body: { name: 'Lombaires' },
    });
    expect((await pendingMuscleGroups(server.ctx.db)).join('\n')).toContain('Trapèzes');
    // Lower case on purpose: the command matches on a lower-cased key, so this finds 'Trapèzes'.
    await decideMuscleGroup(server.ctx.db, 'trapèzes', 'approved');
    await decideMuscleGroup(server.ctx.db, 'Lombaires', 'rejected');
    // The list is read as the client, not as the coach who proposed the groups.
    const client = (await server.login(DEMO_ACCOUNTS.client.email)).accessToken;
    const names = (await server.request('GET', '/api/v2/muscle-groups', { token: client })).json<
      { id: string; name: string }[]
    >();
    expect(names.map((group) => group.id)).toContain(proposed.id);
    expect(names.map((group) => group.name)).not.toContain('Lombaires');
    // `toThrow` with a string matches part of the message, which continues with the name given.
    await expect(decideMuscleGroup(server.ctx.db, 'Inconnu', 'approved')).rejects.toThrow(
      'no muscle group',
    );
  });

  it('unlinks a client from its coach', async () => {
    await unlinkClient(server.ctx.db, DEMO_ACCOUNTS.client.email);
    const client = (await server.login(DEMO_ACCOUNTS.client.email)).accessToken;
    expect(
      (await server.request('GET', '/api/v2/auth/me', { token: client })).json(),
    ).toMatchObject({ hasCoach: false });
    // The same call now fails: the update needs a non-null `coach_id`, so it changes 0 rows.
    await expect(unlinkClient(server.ctx.db, DEMO_ACCOUNTS.client.email)).rejects.toThrow(
      'no client',
    );
  });
});
