/*
 * Resolves which browser executable to run. An explicit setting wins and has to be executable;
 * otherwise PATH is searched, and finding nothing throws.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'] as const;

/** The chromium to drive: the CHROMIUM_PATH setting, else the first chromium found on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    }
    return configured;
  }
  const folders = (env.PATH ?? '').split(delimiter).filter((folder) => folder !== '');
  // Names form the outer loop, so a preferred name in a late folder beats a lesser one in an early
  // folder: with PATH=/a:/b, /b/chromium is chosen over /a/google-chrome.
  for (const name of NAMES) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH to its path.',
  );
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
