import { parseArgs } from 'node:util';
import { resolveSettings } from '../config/settings';
import { migrate } from '../db/migrate';
import { openDatabase } from '../db/open-database';
import {
  AdminError,
  decideMuscleGroup,
  inviteCoach,
  pendingMuscleGroups,
  unlinkClient,
} from './admin-commands';

const USAGE = `Usage: npm run admin -- <command>
  invite-coach [--email address]   print a coach sign-up link
  muscle-groups                    list the proposed muscle groups
  approve-group <id or name>       approve a proposed muscle group
  reject-group <id or name>        reject a proposed muscle group
  unlink-client <client e-mail>    remove a client from its coach`;

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: { email: { type: 'string' } },
});
const [command, argument] = positionals;
const settings = resolveSettings({}, process.env);
const { db } = openDatabase(settings.dataDir, settings.databaseUrl);

async function run(): Promise<string[]> {
  await migrate(db);
  const publicUrl = settings.publicUrl ?? `http://localhost:${settings.port}`;
  switch (command) {
    case 'invite-coach':
      return [await inviteCoach(db, publicUrl, values.email ?? null, Date.now())];
    case 'muscle-groups': {
      const groups = await pendingMuscleGroups(db);
      return groups.length ? groups : ['No proposed muscle group.'];
    }
    case 'approve-group':
    case 'reject-group':
      if (!argument) throw new AdminError(USAGE);
      return [
        await decideMuscleGroup(
          db,
          argument,
          command === 'approve-group' ? 'approved' : 'rejected',
        ),
      ];
    case 'unlink-client':
      if (!argument) throw new AdminError(USAGE);
      return [await unlinkClient(db, argument)];
    default:
      throw new AdminError(USAGE);
  }
}

try {
  console.log((await run()).join('\n'));
} catch (error) {
  if (!(error instanceof AdminError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
} finally {
  await db.destroy();
}
