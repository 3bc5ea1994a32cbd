import type { AppContext } from '../http/app-context';
import { seedDemoAccounts } from './demo-data';

/** Creates the demo data on an empty database; a database with users is left as it is. */
export async function seedDemo(ctx: AppContext): Promise<boolean> {
  const seed = await seedDemoAccounts(ctx.db, ctx.settings.demoPassword, ctx.now());
  return seed !== null;
}
