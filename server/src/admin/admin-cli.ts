/*
 * Runs one administrator command from the command line and prints its result. Arguments, settings
 * and the database are set up at load time; `run` then migrates the schema, picks the command and
 * returns lines, which the bottom block prints. Expected failures travel as `AdminError`, whose
 * message goes to stderr with exit code 1.
 */
import { parseArgs } from 'node:util';
import { notedServerAddress } from '../config/server-address';
import { resolveSettings } from '../config/settings';
import { migrate } from '../db/migrate';
import { openDatabase } from '../db/open-database';
import {
  AdminError,
  decideMuscleGroup,
  inviteCoach,
  pendingMuscleGroups,
  resetPassword,
  unlinkClient,
} from './admin-commands';

const USAGE = `Usage: npm run admin -- <command>
  invite-coach [--email address]   print a coach sign-up link
  muscle-groups                    list the proposed muscle groups
  approve-group <id or name>       approve a proposed muscle group
  reject-group <id or name>        reject a proposed muscle group
  unlink-client <client e-mail>    remove a client from its coach
  reset-password <e-mail>          set a temporary password, to be changed at next sign-in`;

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: { email: { type: 'string' } },
});
/**
 * Just two words are read, so a group name containing spaces must be quoted in the shell.
 */
const [command, argument] = positionals;
const settings = resolveSettings({}, process.env);
const { db } = openDatabase(settings.dataDir, settings.databaseUrl);

async function run(): Promise<string[]> {
  // Migrated before any command, so that the queries find the current schema even if no server has
  // run yet.
  await migrate(db);
  switch (command) {
    case 'invite-coach': {
      // The server's own address: its public one, else the one it noted on this data folder.
      const noted = notedServerAddress(settings.dataDir);
      const publicUrl = settings.publicUrl ?? noted ?? `http://localhost:${settings.port}`;
      if (settings.publicUrl === undefined) {
        // Written to stderr so that stdout carries only the link, even when piped.
        console.error(
          `Link made for ${publicUrl} (${noted ? 'the address of the last server started on this data folder' : 'PORT, as no server has been started on this data folder'}); set KINETRA_PUBLIC_URL to choose it.`,
        );
      }
      return [await inviteCoach(db, publicUrl, values.email ?? null, Date.now())];
    }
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
    case 'reset-password':
      if (!argument) throw new AdminError(USAGE);
      return [await resetPassword(db, argument, Date.now())];
    // Also reached when no command is given, which prints the usage.
    default:
      throw new AdminError(USAGE);
  }
}

try {
  console.log((await run()).join('\n'));
} catch (error) {
  // Anything unexpected is rethrown with its stack, after the `finally` block has closed the
  // database.
  if (!(error instanceof AdminError)) throw error;
  console.error(error.message);
  // Setting the code instead of calling `process.exit` lets the `finally` block below run.
  process.exitCode = 1;
} finally {
  await db.destroy();
}
