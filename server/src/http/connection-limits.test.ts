/*
 * Opens real TCP connections to a listening server, since the limits act on sockets and on bodies
 * that arrive slowly. The server runs with small limits: one second for a body, six connections in
 * all, three per address. Every socket is recorded when opened and stays open until the server
 * closes it or the suite ends, which is what lets the second test fill the caps.
 */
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
  // Port 0 lets the system pick a free port, which is then read back from the server.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Opens a connection from a loopback address and sends `text`: answers the head of what came
 * back (empty when the connection closed first) and when the connection closes.
 */
function send(from: string, text: string): Promise<{ answer: string; closing: Promise<void> }> {
  const socket = connect({ host: '127.0.0.1', port, localAddress: from });
  sockets.push(socket);
  // Without a listener, a connection reset would be thrown as an uncaught error.
  socket.on('error', () => undefined);
  const closing = new Promise<void>((closed) =>
    socket.once('close', () => {
      closed();
    }),
  );
  return new Promise((resolve) => {
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('latin1');
      if (answer.includes('\r\n\r\n')) resolve({ answer, closing });
    });
    // This settles refused connections with an empty answer; after a full head it changes nothing,
    // as the promise is already resolved.
    void closing.then(() => {
      resolve({ answer, closing });
    });
    socket.write(text);
  });
}

const HEALTH = 'GET /api/v2/health HTTP/1.1\r\nHost: kinetra.test\r\n\r\n';

describe('connections', () => {
  it('answers a body that does not arrive in time with 408 and closes', async () => {
    // The header announces 60 bytes but only three follow, so the body timer must fire.
    const { answer, closing } = await send(
      '127.0.0.1',
      'POST /api/v2/auth/login HTTP/1.1\r\nHost: kinetra.test\r\n' +
        'Content-Type: application/json\r\nContent-Length: 60\r\n\r\n{"e',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain('x-content-type-options: nosniff');
    // A connection still open would also count toward the total of six in the next test.
    await closing;
  }, 8000);

  it('caps connections per address and in total, and serves other addresses meanwhile', async () => {
    const answers: string[] = [];
    for (let i = 0; i < 4; i += 1) answers.push((await send('127.0.0.2', HEALTH)).answer);
    for (let i = 0; i < 3; i += 1) answers.push((await send('127.0.0.3', HEALTH)).answer);
    answers.push((await send('127.0.0.4', HEALTH)).answer);
    // Answered, or closed unanswered.
    expect(answers.map((answer) => answer.slice(0, 12))).toEqual([
      ...Array<string>(3).fill('HTTP/1.1 200'),
      '',
      ...Array<string>(3).fill('HTTP/1.1 200'),
      '',
    ]);
  });
});
