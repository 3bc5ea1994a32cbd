import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0);
}

/** Whether `built` is missing or older than any file of `sources` (files or folders). */
export function sourcesChanged(built, sources) {
  if (!existsSync(built)) return true;
  return Math.max(...sources.filter(existsSync).map(newest)) > statSync(built).mtimeMs;
}
