import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { makePrivateFolder } from './private-files';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  publicUrl: string | undefined;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  appDir: string | undefined;
  demo: boolean;
  demoPassword: string;
  /** Whether to log every request (KINETRA_LOG=1); unexpected failures are logged anyway. */
  logger: boolean;
  /** Where log lines go; standard output when absent. */
  logStream: { write(line: string): void } | undefined;
  signingSecret: Buffer;
  /** Other origins allowed to call the API from a browser (a development server, the native shells). */
  corsOrigins: string[];
  /**
   * Which X-Forwarded-For hops to believe, behind reverse proxies: false for none, a number of
   * proxies in front of the server, or the proxies' addresses (IPs or CIDR ranges).
   */
  trustProxy: TrustedProxies;
  /** Further origins the served app may call (an API elsewhere, error reporting). */
  appConnectOrigins: string[];
}

export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 15 * 60;
export const DEFAULT_REFRESH_TOKEN_TTL_SECONDS = 30 * 24 * 3600;
export const DEFAULT_DEMO_PASSWORD = 'Kinetra-2026';

function positiveInteger(text: string | undefined, name: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/**
 * The secret that signs storage addresses: KINETRA_SIGNING_SECRET when set, otherwise one
 * generated on first start and kept in the data folder, readable by its owner only.
 */
function signingSecret(dataDir: string, fromEnv: string | undefined): Buffer {
  if (fromEnv) return Buffer.from(fromEnv, 'utf8');
  makePrivateFolder(dataDir);
  const file = join(dataDir, 'signing-secret');
  try {
    return Buffer.from(readFileSync(file, 'utf8').trim(), 'base64url');
  } catch {
    const secret = randomBytes(32);
    writeFileSync(file, secret.toString('base64url'), { mode: 0o600, flag: 'wx' });
    return secret;
  }
}

function commaList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export type TrustedProxies = false | number | string[];

/**
 * KINETRA_TRUST_PROXY: empty for no proxy, a whole number of proxy hops ("1" for one proxy), or
 * a comma-separated list of proxy addresses. Only these hops are believed, so a client cannot
 * pick its own address by sending an X-Forwarded-For of its own.
 */
function trustedProxies(text: string | undefined): TrustedProxies {
  const value = (text ?? '').trim();
  if (value === '' || value === '0') return false;
  if (/^\d+$/.test(value)) return Number(value);
  const addresses = commaList(value);
  if (!addresses.every((address) => /^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(address)))
    throw new Error('KINETRA_TRUST_PROXY must be a number of proxies or their addresses');
  return addresses;
}

export interface SettingsInput {
  port?: number;
  host?: string;
  dataDir?: string;
  databaseUrl?: string;
  publicUrl?: string;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  appDir?: string;
  demo?: boolean;
  logger?: boolean;
  logStream?: { write(line: string): void };
  trustProxy?: TrustedProxies;
}

export function resolveSettings(options: SettingsInput, env: NodeJS.ProcessEnv): Settings {
  const dataDir = resolve(options.dataDir ?? nonEmpty(env.KINETRA_DATA_DIR) ?? './data');
  return {
    port: options.port ?? positiveInteger(env.PORT, 'PORT') ?? 8080,
    host: options.host ?? nonEmpty(env.HOST) ?? '127.0.0.1',
    dataDir,
    databaseUrl: options.databaseUrl ?? nonEmpty(env.DATABASE_URL),
    publicUrl: (options.publicUrl ?? nonEmpty(env.KINETRA_PUBLIC_URL))?.replace(/\/+$/, ''),
    accessTokenTtlSeconds:
      options.accessTokenTtlSeconds ??
      positiveInteger(env.KINETRA_ACCESS_TOKEN_TTL_SECONDS, 'KINETRA_ACCESS_TOKEN_TTL_SECONDS') ??
      DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
    refreshTokenTtlSeconds:
      options.refreshTokenTtlSeconds ??
      positiveInteger(env.KINETRA_REFRESH_TOKEN_TTL_SECONDS, 'KINETRA_REFRESH_TOKEN_TTL_SECONDS') ??
      DEFAULT_REFRESH_TOKEN_TTL_SECONDS,
    appDir: options.appDir ?? nonEmpty(env.KINETRA_APP_DIR),
    demo: options.demo ?? false,
    demoPassword: nonEmpty(env.KINETRA_DEMO_PASSWORD) ?? DEFAULT_DEMO_PASSWORD,
    logger: options.logger ?? env.KINETRA_LOG === '1',
    logStream: options.logStream,
    signingSecret: signingSecret(dataDir, nonEmpty(env.KINETRA_SIGNING_SECRET)),
    corsOrigins: commaList(env.KINETRA_CORS_ORIGINS),
    appConnectOrigins: commaList(env.KINETRA_APP_CONNECT_ORIGINS),
    trustProxy: options.trustProxy ?? trustedProxies(env.KINETRA_TRUST_PROXY),
  };
}
