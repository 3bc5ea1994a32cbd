export { startServer } from './start-server';
export type { RunningServer, ServerOptions } from './start-server';
export { DEMO_ACCOUNTS } from './demo/demo-accounts';
export { appContentSecurityPolicy } from './http/security-headers';
