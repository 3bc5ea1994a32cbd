// A worker thread does not inherit its parent's TypeScript loader: it registers its own, then
// runs the read worker from its sources.
import { register } from 'tsx/esm/api';

register();
await import('./read-worker.ts');
