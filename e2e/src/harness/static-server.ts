/*
 * Serves one folder over HTTP on the loopback address. A request's path is decoded, mapped to a
 * file under the root, then streamed with its content type and the app's security policy; a path
 * that maps to nothing gets a 404.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { appContentSecurityPolicy } from '@kinetra/server';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

// The policy the companion server sends with the app, so that the detector is tested under it.
const APP_POLICY = appContentSecurityPolicy();

export interface ServedApp {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a built app folder on 127.0.0.1 at a free port. Paths that do not name a file fall back
 * to index.html, as the app's own router expects; nothing outside the folder is ever read.
 */
export async function serveFolder(folder: string): Promise<ServedApp> {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    void (async () => {
      const pathname = decodePath(request.url ?? '/');
      const target = pathname === undefined ? undefined : await fileFor(root, pathname);
      if (target === undefined) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, {
        'content-type': TYPES[extname(target)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
        'content-security-policy': APP_POLICY,
      });
      createReadStream(target).pipe(response);
    })();
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((error) => {
          if (error) fail(error);
          else done();
        });
        // Closing waits for open connections to end, so the ones a browser keeps alive are dropped
        // here; otherwise the promise could stay pending.
        server.closeAllConnections();
      }),
  };
}

/**
 * A malformed escape such as /%zz makes decoding throw; the undefined returned then becomes a 404.
 */
function decodePath(url: string): string | undefined {
  try {
    return decodeURIComponent(new URL(url, 'http://local').pathname);
  } catch {
    return undefined;
  }
}

async function fileFor(root: string, pathname: string): Promise<string | undefined> {
  const candidate = resolve(root, '.' + normalize(pathname));
  // The separator matters: with root /tmp/app, the path /tmp/app-old/x shares the prefix but not
  // /tmp/app/. The root itself passes, so that / can reach its index.html.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  if (await isFile(candidate)) return candidate;
  const index = join(candidate, 'index.html');
  if (await isFile(index)) return index;
  const fallback = join(root, 'index.html');
  // An extension marks a file request: /coach/clients gets the root index.html, while a missing
  // /assets/gone.js gets a 404 rather than HTML served as a script.
  return extname(pathname) === '' && (await isFile(fallback)) ? fallback : undefined;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
