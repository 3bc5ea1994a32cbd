/*
 * Starts a real demo server twice on one temporary data folder, to check which logins it prints
 * and which address it notes there. Between the two starts the client deletes its account over
 * HTTP, so the second start has to reflect what the database holds, not the fixed list of demo
 * accounts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { notedServerAddress } from '../config/server-address';
import { startServer } from '../start-server';
import { DEMO_ACCOUNTS } from './demo-accounts';

const dataDir = mkdtempSync(join(tmpdir(), 'kinetra-demo-logins-'));
afterAll(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a started demo server', () => {
  it('prints the logins of the demo accounts it holds, and notes its address for the admin', async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server has
    // started.
    const first = await startServer({ port: 0, dataDir, demo: true });
    // The second word of each printed line is the email; trimming first keeps leading spaces from
    // shifting the words.
    expect(first.demoLogins.map((line) => line.trim().split(/\s+/)[1])).toEqual([
      DEMO_ACCOUNTS.coach.email,
      DEMO_ACCOUNTS.client.email,
      DEMO_ACCOUNTS.admin.email,
    ]);
    expect(notedServerAddress(dataDir)).toBe(first.url);
    const { email, password } = DEMO_ACCOUNTS.client;
    const login = await fetch(`${first.url}/api/v2/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    // Deletion takes both the access token from the login and the password again.
    const deleted = await fetch(`${first.url}/api/v2/auth/delete-account`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ password }),
    });
    expect(deleted.status).toBe(204);
    // The first server has to be closed before another one opens the same data folder.
    await first.close();

    // Started again on the same data folder: the deleted client's login is not printed.
    const again = await startServer({ port: 0, dataDir, demo: true });
    expect(again.demoLogins.join('\n')).not.toContain(email);
    expect(again.demoLogins).toHaveLength(2);
    // The second start must replace the noted address, since its port can differ from the first.
    expect(notedServerAddress(dataDir)).toBe(again.url);
    await again.close();
  });
});
