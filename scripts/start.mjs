// Builds the app when its sources changed, then starts the companion server serving it with the
// demonstration data, and prints the one address to open.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_ACCOUNTS, startServer } from '@kinetra/server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const built = join(app, 'dist', 'index.html');

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0);
}

function needsBuild() {
  if (!existsSync(built)) return true;
  const sources = ['src', 'public', 'index.html', 'vite', 'vite.config.ts', 'package.json'].map(
    (name) => join(app, name),
  );
  const changed = Math.max(...sources.filter(existsSync).map(newest));
  return changed > statSync(built).mtimeMs;
}

if (needsBuild()) {
  console.log('Building the app…');
  const build = spawnSync('npm', ['run', 'build', '--workspace', 'app'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = await startServer({ demo: true, appDir: join(app, 'dist') });

// A password chosen through the environment is a secret: only the public default is shown.
const customPassword = (process.env.KINETRA_DEMO_PASSWORD ?? '') !== '';
const logins = Object.entries(DEMO_ACCOUNTS).map(
  ([role, { email, password }]) =>
    `  ${role.padEnd(6)} ${email}${customPassword ? '' : `  ${password}`}`,
);
console.log(`\nKinetra is ready: open ${server.url}\nDemo logins:\n${logins.join('\n')}\n`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
