/** The server under load, in a process of its own so that the load generator does not slow it. */
import { startServer } from '../start-server';

const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  demo: true,
  dataDir: process.argv[2] ?? './data',
});
process.stdout.write(`${server.url}\n`);
process.once('SIGTERM', () => {
  void server.close().then(() => process.exit(0));
});
