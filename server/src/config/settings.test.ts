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
    });
  });

  it('reads the environment, options first', () => {
    const env = {
      PORT: '9000',
      HOST: '0.0.0.0',
      KINETRA_PUBLIC_URL: 'https://kinetra.example/',
      KINETRA_CORS_ORIGINS: 'capacitor://localhost, http://localhost:5173',
    };
    const settings = resolveSettings({ dataDir, port: 0 }, env);
    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      publicUrl: 'https://kinetra.example',
      corsOrigins: ['capacitor://localhost', 'http://localhost:5173'],
    });
    expect(() => resolveSettings({ dataDir }, { PORT: 'eighty' })).toThrow('PORT');
  });

  it.each([
    ['', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.2, 10.0.1.0/24', ['10.0.0.2', '10.0.1.0/24']],
  ])('trusts the proxies %j names', (text, trusted) => {
    expect(resolveSettings({ dataDir }, { KINETRA_TRUST_PROXY: text }).trustProxy).toEqual(trusted);
  });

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
});
