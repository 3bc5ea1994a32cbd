/*
 * Checks how settings come out of the given options and an environment passed in as a plain
 * object, so process.env plays no part. The cases share one temporary data folder, where the first
 * call without a secret writes the signing secret that later calls read back.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { resolveSettings } from './settings';

const dataDir = mkdtempSync(join(tmpdir(), 'kinetra-settings-'));
afterAll(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

describe('settings', () => {
  it('takes safe local defaults', () => {
    const settings = resolveSettings({ dataDir }, {});
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: undefined,
      publicUrl: undefined,
      accessTokenTtlSeconds: 900,
      refreshTokenTtlSeconds: 2_592_000,
      demoPassword: 'Kinetra-2026',
      corsOrigins: [],
      trustProxy: false,
      readWorkers: 2,
    });
  });

  // The options ask for the demo data in each case; only the value '0' overrules them, and it does
  // so for the accounts and the history alike.
  it.each([
    [{}, true],
    [{ KINETRA_DEMO: '1' }, true],
    [{ KINETRA_DEMO: '0' }, false],
  ])('seeds the demo accounts asked for unless %o turns them off', (env, seeded) => {
    const settings = resolveSettings({ dataDir, demo: true, demoHistory: true }, env);
    expect([settings.demo, settings.demoHistory]).toEqual([seeded, seeded]);
  });

  // Port 0 is a given value, not a missing one, so it beats PORT=9000. In the same way '0' read
  // workers stays 0 and does not become the default 2.
  it('reads the environment, options first', () => {
    const env = {
      PORT: '9000',
      HOST: '0.0.0.0',
      KINETRA_PUBLIC_URL: 'https://kinetra.example/',
      KINETRA_CORS_ORIGINS: 'capacitor://localhost, http://localhost:5173',
      KINETRA_READ_WORKERS: '0',
    };
    const settings = resolveSettings({ dataDir, port: 0 }, env);
    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      publicUrl: 'https://kinetra.example',
      corsOrigins: ['capacitor://localhost', 'http://localhost:5173'],
      readWorkers: 0,
    });
    expect(() => resolveSettings({ dataDir }, { PORT: 'eighty' })).toThrow('PORT');
  });

  // A text of digits alone becomes a number of hops, so '1' gives 1 and not true; other texts are
  // split into addresses.
  it.each([
    ['', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.2, 10.0.1.0/24', ['10.0.0.2', '10.0.1.0/24']],
  ])('trusts the proxies %j names', (text, trusted) => {
    expect(resolveSettings({ dataDir }, { KINETRA_TRUST_PROXY: text }).trustProxy).toEqual(trusted);
  });

  // The file holds the secret as base64url text, which decodes back to the 32 random bytes. The
  // mask 0o077 picks the rights of group and others, and 0o600 leaves none of them. A secret from
  // the environment is used as its plain bytes, and the file is then not read.
  it('generates the signing secret once, readable by its owner only, and keeps it', () => {
    const first = resolveSettings({ dataDir }, {}).signingSecret;
    const second = resolveSettings({ dataDir }, {}).signingSecret;
    expect(first.length).toBe(32);
    expect(second.equals(first)).toBe(true);
    expect(statSync(join(dataDir, 'signing-secret')).mode & 0o077).toBe(0);
    expect(
      resolveSettings({ dataDir }, { KINETRA_SIGNING_SECRET: 'from-env' }).signingSecret.toString(),
    ).toBe('from-env');
  });

  // Slashes around the prefix are stripped and a single one is put at the end, so keys can be
  // appended directly.
  it.each([
    ['', { kind: 'disk' }],
    ['s3://kinetra-media', { kind: 's3', bucket: 'kinetra-media', prefix: '' }],
    [
      's3://kinetra-media/prod/videos/',
      { kind: 's3', bucket: 'kinetra-media', prefix: 'prod/videos/' },
    ],
  ])('keeps files where KINETRA_STORAGE=%j says', (text, storage) => {
    expect(resolveSettings({ dataDir }, { KINETRA_STORAGE: text }).storage).toMatchObject(storage);
  });

  it('takes the bucket client from the environment', () => {
    const { storage } = resolveSettings(
      { dataDir },
      {
        KINETRA_STORAGE: 's3://kinetra-media',
        KINETRA_S3_ENDPOINT: 'https://s3.example.org',
        AWS_REGION: 'eu-west-3',
        KINETRA_S3_FORCE_PATH_STYLE: '1',
        KINETRA_S3_PRESIGNED_DOWNLOADS: '1',
      },
    );
    expect(storage).toMatchObject({
      client: { endpoint: 'https://s3.example.org', region: 'eu-west-3', forcePathStyle: true },
      presignedDownloads: true,
    });
    // A plain path is refused instead of falling back to the disk unnoticed.
    expect(() => resolveSettings({ dataDir }, { KINETRA_STORAGE: '/var/media' })).toThrow(
      'KINETRA_STORAGE',
    );
  });

  it('shares limits between instances only on one database with one secret', () => {
    expect(resolveSettings({ dataDir }, {}).sharedLimits).toBe(false);
    // Three instances with a database but no secret must fail; adding the secret is enough.
    // Resolving only reads the address, so no database has to run.
    const shared = { KINETRA_INSTANCES: '3', DATABASE_URL: 'postgres://db/kinetra' };
    expect(() => resolveSettings({ dataDir }, shared)).toThrow('KINETRA_SIGNING_SECRET');
    expect(
      resolveSettings({ dataDir }, { ...shared, KINETRA_SIGNING_SECRET: 's' }).sharedLimits,
    ).toBe(true);
  });

  // One trusted proxy brings the default from 64 down to 0, which means no cap.
  it('caps connections per address only when no proxy stands in front', () => {
    expect(resolveSettings({ dataDir }, {}).maxConnectionsPerAddress).toBe(64);
    expect(
      resolveSettings({ dataDir }, { KINETRA_TRUST_PROXY: '1' }).maxConnectionsPerAddress,
    ).toBe(0);
  });
});
