import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareServer, type PreparedServer } from '../start-server';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let server: PreparedServer;
let port: number;
let dataDir: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kinetra-connections-'));
  server = await prepareServer({
    dataDir,
    demo: false,
    bodyTimeoutSeconds: 1,
    maxConnections: 6,
    maxConnectionsPerAddress: 3,
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Opens a connection from a loopback address and sends `text`; answers what came back first. */
function send(from: string, text: string): Promise<{ answer: string; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: from });
    sockets.push(socket);
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('latin1');
      if (answer.includes('\r\n\r\n')) resolve({ answer, closed: false });
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      resolve({ answer, closed: true });
    });
    socket.write(text);
  });
}

const HEALTH = 'GET /api/v2/health HTTP/1.1\r\nHost: kinetra.test\r\n\r\n';

describe('connections', () => {
  it('answers a body that does not arrive in time with 408 and closes', async () => {
    const { answer, closed } = await send(
      '127.0.0.1',
      'POST /api/v2/auth/login HTTP/1.1\r\nHost: kinetra.test\r\n' +
        'Content-Type: application/json\r\nContent-Length: 60\r\n\r\n{"e',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain('x-content-type-options: nosniff');
    expect(closed || answer.includes('connection: close')).toBe(true);
  }, 8000);

  it('caps connections per address and in total, and serves other addresses meanwhile', async () => {
    const outcomes: boolean[] = [];
    for (let i = 0; i < 4; i += 1) outcomes.push((await send('127.0.0.2', HEALTH)).closed);
    expect(outcomes).toEqual([false, false, false, true]);
    for (let i = 0; i < 3; i += 1)
      expect((await send('127.0.0.3', HEALTH)).answer).toMatch(/^HTTP\/1\.1 200 /);
    expect((await send('127.0.0.4', HEALTH)).closed).toBe(true);
  });
});
