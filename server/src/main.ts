import { demoLoginLines } from './demo/demo-logins';
import { startServer } from './start-server';

const server = await startServer({ demo: true });
console.log(`Kinetra listens on ${server.url}\nDemo logins:\n${demoLoginLines().join('\n')}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
