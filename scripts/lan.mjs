// `npm start -- --lan`: the app on the local network over HTTPS (a phone's camera needs a secure
// context), through a proxy in front of the local server, with a certificate made once.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:https';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

/** The machine's first IPv4 address on a network, or undefined when it has none. */
export function lanAddress() {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

/**
 * A self-signed certificate for `address`, made once in `folder` and made again only when the
 * machine's address changed (phones check the address against the certificate).
 */
export function lanCertificate(folder, address) {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const key = join(folder, 'key.pem');
  const cert = join(folder, 'cert.pem');
  const madeFor = join(folder, 'address');
  const current = existsSync(madeFor) ? readFileSync(madeFor, 'utf8') : '';
  if (!existsSync(key) || !existsSync(cert) || current !== address) {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-sha256',
        '-days',
        '825',
        '-keyout',
        key,
        '-out',
        cert,
        '-subj',
        '/CN=Kinetra (local network)',
        '-addext',
        `subjectAltName=IP:${address},DNS:localhost`,
      ],
      { stdio: 'ignore' },
    );
    writeFileSync(madeFor, address);
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** Serves `target` (an http address on this machine) over HTTPS on every interface. */
export function startHttpsProxy({ key, cert }, port, target) {
  const { hostname, port: targetPort } = new URL(target);
  const proxy = createServer({ key, cert }, (incoming, outgoing) => {
    const forwarded = request(
      {
        hostname,
        port: targetPort,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forwarded.on('error', () => {
      outgoing.writeHead(502).end();
    });
    incoming.pipe(forwarded);
  });
  return new Promise((resolve, reject) => {
    proxy.once('error', reject);
    proxy.listen(port, '0.0.0.0', () => {
      resolve(proxy);
    });
  });
}
