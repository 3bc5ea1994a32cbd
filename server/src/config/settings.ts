import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { S3ClientConfig } from '@aws-sdk/client-s3';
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
  /** With the demo data, the demo client's past sessions too (a first start of the product). */
  demoHistory: boolean;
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
  /** Where uploaded files are kept: the data folder, or an S3-compatible bucket. */
  storage: StorageSetting;
  /**
   * Whether several instances share the database (KINETRA_INSTANCES above 1): then the attempt
   * limits are counted in the database, where every instance sees every attempt.
   */
  sharedLimits: boolean;
  /** How long any request but a file upload may take to send its body, in milliseconds. */
  bodyTimeoutMs: number;
  /** How long a file upload may take to arrive whole, in milliseconds. */
  uploadTimeoutMs: number;
  /** Open connections, all clients together; 0 for no cap. */
  maxConnections: number;
  /** Open connections from one address; 0 for no cap. */
  maxConnectionsPerAddress: number;
  /** Worker threads that read the history from the SQLite file; 0 reads it on the event loop. */
  readWorkers: number;
}

export type StorageSetting =
  | { kind: 'disk' }
  | {
      kind: 's3';
      bucket: string;
      /** Put before every key: "" or ending in "/". */
      prefix: string;
      client: S3ClientConfig;
      presignedDownloads: boolean;
    };

export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 15 * 60;
export const DEFAULT_REFRESH_TOKEN_TTL_SECONDS = 30 * 24 * 3600;
export const DEFAULT_DEMO_PASSWORD = 'Kinetra-2026';
const DEFAULT_BODY_TIMEOUT_SECONDS = 30;
/** A 100 MiB video at 2 Mbit/s takes about seven minutes. */
const DEFAULT_UPLOAD_TIMEOUT_SECONDS = 900;
/** Below the usual limit of 1,024 open files, with room for the database and stored files. */
const DEFAULT_MAX_CONNECTIONS = 800;
const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 64;
/** Two keep up with the event loop on a history page; more only add start-up and memory. */
const DEFAULT_READ_WORKERS = 2;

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

/**
 * KINETRA_STORAGE: empty for the data folder, or "s3://bucket/prefix" for a bucket. The client
 * takes KINETRA_S3_ENDPOINT (an S3-compatible server), KINETRA_S3_REGION (else AWS_REGION),
 * KINETRA_S3_FORCE_PATH_STYLE=1 and the SDK's usual credentials (AWS_ACCESS_KEY_ID, profiles,
 * roles); KINETRA_S3_PRESIGNED_DOWNLOADS=1 hands downloads out as the bucket's own addresses.
 */
function storageSetting(
  text: string | undefined,
  env: NodeJS.ProcessEnv,
  client: S3ClientConfig,
): StorageSetting {
  if (text === undefined || text === '' || text === 'disk') return { kind: 'disk' };
  const match = /^s3:\/\/([a-z0-9][a-z0-9.-]{1,61}[a-z0-9])(?:\/(.*))?$/.exec(text);
  if (!match?.[1]) throw new Error('KINETRA_STORAGE must be empty or s3://bucket/prefix');
  const prefix = (match[2] ?? '').replace(/^\/+|\/+$/g, '');
  const endpoint = nonEmpty(env.KINETRA_S3_ENDPOINT);
  return {
    kind: 's3',
    bucket: match[1],
    prefix: prefix === '' ? '' : `${prefix}/`,
    client: {
      region: nonEmpty(env.KINETRA_S3_REGION) ?? nonEmpty(env.AWS_REGION) ?? 'us-east-1',
      ...(endpoint ? { endpoint } : {}),
      forcePathStyle: env.KINETRA_S3_FORCE_PATH_STYLE === '1',
      ...client,
    },
    presignedDownloads: env.KINETRA_S3_PRESIGNED_DOWNLOADS === '1',
  };
}

function seconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  return (positiveInteger(env[name], name) ?? fallback) * 1000;
}

export interface SettingsInput {
  port?: number;
  /** Origins the app's pages may connect to besides their own, over KINETRA_APP_CONNECT_ORIGINS. */
  appConnectOrigins?: string[];
  host?: string;
  dataDir?: string;
  databaseUrl?: string;
  publicUrl?: string;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  appDir?: string;
  demo?: boolean;
  demoHistory?: boolean;
  logger?: boolean;
  logStream?: { write(line: string): void };
  trustProxy?: TrustedProxies;
  storage?: string;
  /** Settings of the bucket's client over those of the environment (tests name their server). */
  s3Client?: S3ClientConfig;
  instances?: number;
  signingSecret?: string;
  bodyTimeoutSeconds?: number;
  maxConnections?: number;
  maxConnectionsPerAddress?: number;
  readWorkers?: number;
}

export function resolveSettings(options: SettingsInput, env: NodeJS.ProcessEnv): Settings {
  const dataDir = resolve(options.dataDir ?? nonEmpty(env.KINETRA_DATA_DIR) ?? './data');
  const databaseUrl = options.databaseUrl ?? nonEmpty(env.DATABASE_URL);
  const instances =
    options.instances ?? positiveInteger(env.KINETRA_INSTANCES, 'KINETRA_INSTANCES') ?? 1;
  const secret = options.signingSecret ?? nonEmpty(env.KINETRA_SIGNING_SECRET);
  // Instances share what they sign and count: one database, one secret.
  if (instances > 1 && (!databaseUrl || !secret))
    throw new Error('KINETRA_INSTANCES above 1 needs DATABASE_URL and KINETRA_SIGNING_SECRET');
  const trustProxy = options.trustProxy ?? trustedProxies(env.KINETRA_TRUST_PROXY);
  return {
    port: options.port ?? positiveInteger(env.PORT, 'PORT') ?? 8080,
    host: options.host ?? nonEmpty(env.HOST) ?? '127.0.0.1',
    dataDir,
    databaseUrl,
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
    // A deployment turns the demo accounts off, whatever the start script asks for: their password
    // is known to anyone who has read the README.
    demo: env.KINETRA_DEMO !== '0' && (options.demo ?? false),
    demoHistory: env.KINETRA_DEMO !== '0' && (options.demoHistory ?? false),
    demoPassword: nonEmpty(env.KINETRA_DEMO_PASSWORD) ?? DEFAULT_DEMO_PASSWORD,
    logger: options.logger ?? env.KINETRA_LOG === '1',
    logStream: options.logStream,
    signingSecret: signingSecret(dataDir, secret),
    corsOrigins: commaList(env.KINETRA_CORS_ORIGINS),
    appConnectOrigins: options.appConnectOrigins ?? commaList(env.KINETRA_APP_CONNECT_ORIGINS),
    trustProxy,
    storage: storageSetting(options.storage ?? env.KINETRA_STORAGE, env, options.s3Client ?? {}),
    sharedLimits: instances > 1,
    bodyTimeoutMs:
      (options.bodyTimeoutSeconds ?? 0) * 1000 ||
      seconds(env, 'KINETRA_BODY_TIMEOUT_SECONDS', DEFAULT_BODY_TIMEOUT_SECONDS),
    uploadTimeoutMs: seconds(env, 'KINETRA_UPLOAD_TIMEOUT_SECONDS', DEFAULT_UPLOAD_TIMEOUT_SECONDS),
    maxConnections:
      options.maxConnections ??
      positiveInteger(env.KINETRA_MAX_CONNECTIONS, 'KINETRA_MAX_CONNECTIONS') ??
      DEFAULT_MAX_CONNECTIONS,
    // Behind proxies every connection comes from a proxy: no cap per address unless asked.
    maxConnectionsPerAddress:
      options.maxConnectionsPerAddress ??
      positiveInteger(
        env.KINETRA_MAX_CONNECTIONS_PER_ADDRESS,
        'KINETRA_MAX_CONNECTIONS_PER_ADDRESS',
      ) ??
      (trustProxy === false ? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS : 0),
    readWorkers:
      options.readWorkers ??
      positiveInteger(env.KINETRA_READ_WORKERS, 'KINETRA_READ_WORKERS') ??
      DEFAULT_READ_WORKERS,
  };
}
