/** The server under load, in a process of its own so that the load generator does not slow it. */
import { prepareServer } from '../start-server';
import { BENCH_ACCOUNT, seedCoachingAccount } from './coaching-account';

// The load generator stands in for many clients from one address: no cap per address.
const server = await prepareServer({
  demo: true,
  dataDir: process.argv[2] ?? './data',
  maxConnectionsPerAddress: 0,
});
await seedCoachingAccount(server.ctx.db, { ...BENCH_ACCOUNT, now: Date.now() });
await server.app.listen({ port: 0, host: '127.0.0.1' });
const address = server.app.server.address();
if (address === null || typeof address === 'string') throw new Error('no port');
process.stdout.write(`http://127.0.0.1:${String(address.port)}\n`);
process.once('SIGTERM', () => {
  void server.close().then(() => process.exit(0));
});
