/*
 * Starts the server with demo data, prints where it listens, and closes it before exiting on a
 * signal.
 */
import { startServer } from './start-server';

const server = await startServer({ demo: true });
console.log(`Kinetra listens on ${server.url}`);
if (server.demoLogins.length > 0) console.log(`Demo logins:\n${server.demoLogins.join('\n')}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
