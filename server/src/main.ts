import { DEMO_ACCOUNTS } from './demo/demo-accounts';
import { startServer } from './start-server';

const server = await startServer({ demo: true, logger: process.env.KINETRA_LOG === '1' });
console.log(`Kinetra listens on ${server.url}`);
console.log(`Demo logins (password ${DEMO_ACCOUNTS.coach.password}):`);
for (const [role, account] of Object.entries(DEMO_ACCOUNTS))
  console.log(`  ${role}: ${account.email}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
