import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { makePrivateFile, makePrivateFolder } from './private-files';

const FILE = 'server-address';

/**
 * Notes in the data folder the address a started server answers on, for the admin's links. A
 * convenience only: a data folder that cannot be written (a read-only instance) is left alone.
 */
export function noteServerAddress(dataDir: string, address: string): void {
  try {
    makePrivateFolder(dataDir);
    const path = join(dataDir, FILE);
    makePrivateFile(path);
    writeFileSync(path, `${address}\n`);
  } catch {
    // The admin's links then fall back to PORT, and say so.
  }
}

/** The address the last server started on this data folder noted, if any. */
export function notedServerAddress(dataDir: string): string | undefined {
  try {
    const noted = readFileSync(join(dataDir, FILE), 'utf8').trim();
    return noted === '' ? undefined : noted;
  } catch {
    return undefined;
  }
}
