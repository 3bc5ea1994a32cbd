/*
 * Checks on a running test server, with demo files uploaded, that the data folder grants no
 * permissions to group or others.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { uploadDemoFiles } from '../test-support/publish-exercise';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  await uploadDemoFiles(server, (await server.login(DEMO_ACCOUNTS.coach.email)).accessToken);
});
afterAll(() => server.close());

/** Every path under a folder, the folder included. */
function everything(folder: string): string[] {
  return [
    folder,
    ...readdirSync(folder, { recursive: true, encoding: 'utf8' }).map((name) => join(folder, name)),
  ];
}

describe('the data folder', () => {
  it('keeps the database, its journals and the stored objects to the server’s account', () => {
    const paths = everything(server.dataDir);
    // Proves that stored objects are among the paths, so the check below can't pass for lack of
    // files.
    expect(paths.some((path) => path.includes(join('objects', 'exercises')))).toBe(true);
    // The mask keeps the group and other bits: 0o600 leaves 0, while 0o644 leaves 0o044 and is
    // reported.
    const open = paths.filter((path) => (statSync(path).mode & 0o077) !== 0);
    expect(open.map((path) => path.slice(server.dataDir.length))).toEqual([]);
  });
});
