import { demoLoginLines } from './demo/demo-logins';
import { startServer } from './start-server';

const server = await startServer({ demo: true, logger: process.env.KINETRA_LOG === '1' });
console.log(`Kinetra listens on ${server.url}\nDemo logins:\n${demoLoginLines().join('\n')}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
