// Builds the app and the server when their sources changed, then starts the companion server
// serving the app with the demonstration data, and prints the one address to open. With --lan,
// the app is also served over HTTPS on the local network, for a phone.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lanAddress, lanCertificate, startHttpsProxy } from './lan.mjs';
import { requireCached } from './cached-module.mjs';
import { ensureServerBuilt } from './server-build.mjs';
import { sourcesChanged } from './sources-changed.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const built = join(app, 'dist', 'index.html');

const appSources = ['src', 'public', 'index.html', 'vite', 'vite.config.ts', 'package.json'].map(
  (name) => join(app, name),
);

const lan = process.argv.includes('--lan');
const lanPort = Number(process.env.KINETRA_LAN_PORT ?? 8443);
const address = lan ? lanAddress() : undefined;
if (lan && address === undefined) {
  console.error('No network address found: is this machine on a network?');
  process.exit(1);
}
const lanUrl = address && `https://${address}:${lanPort}`;

if (sourcesChanged(built, appSources)) {
  console.log('Building the app…');
  // The bundler's listing and advice are for its developers: shown only when the build fails.
  const build = spawnSync(
    'npm',
    ['run', 'build', '--silent', '--workspace', 'app', '--', '--logLevel', 'error'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    },
  );
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? '');
    process.stderr.write(build.stderr ?? '');
    process.exit(build.status ?? 1);
  }
}

const bundle = requireCached(await ensureServerBuilt());
const server = await bundle.exports.startServer({
  demo: true,
  demoHistory: true,
  appDir: join(app, 'dist'),
  // Links and storage addresses must be ones the phone can reach.
  ...(lanUrl ? { publicUrl: process.env.KINETRA_PUBLIC_URL ?? lanUrl } : {}),
});
// Kept before the address is printed, when whoever started the server may stop it at once: the
// next starts of this build then run its code already compiled.
bundle.keep();
const dataDir = resolve(process.env.KINETRA_DATA_DIR ?? 'data');
const proxy =
  address &&
  (await startHttpsProxy(lanCertificate(join(dataDir, 'lan-tls'), address), lanPort, server.url));

if (lanUrl) {
  const { default: QRCode } = await import('qrcode');
  const qr = await QRCode.toString(lanUrl, { type: 'terminal', small: true });
  console.log(`\nKinetra is ready: on a phone on this network, open ${lanUrl}\n${qr}`);
  console.log("The certificate is this machine's own: accept it once on the phone (see README).");
} else {
  console.log(`\nKinetra is ready: open ${server.url}`);
}
if (server.demoLogins.length > 0) console.log(`Demo logins:\n${server.demoLogins.join('\n')}\n`);

const stop = () => {
  proxy?.close();
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
