/*
 * Checks how raw build settings become usable values, mostly by passing them in as arguments. An
 * `undefined` argument triggers the default parameter, so those rows read `import.meta.env` and
 * hold only while the variable in question is unset in the test run.
 */
import { describe, expect, it } from 'vitest';
import { sessionAdditionsSetting } from './session-additions';
import { apiBaseUrlSetting, reportingDsnSetting } from './settings';
import {
  hostOf,
  privacyUrlSetting,
  siteUrlSetting,
  supportEmailSetting,
  withoutScheme,
} from './site-settings';

describe('settings', () => {
  // A blank value counts as unset once trimmed, and the last row loses its trailing "/".
  it.each([
    [undefined, 'https://app.kinetra.fr/api/v2'],
    ['  ', 'https://app.kinetra.fr/api/v2'],
    ['https://api.kinetra.fr/api/v2/', 'https://api.kinetra.fr/api/v2'],
  ])('API base URL from %j is %s', (configured, expected) => {
    expect(apiBaseUrlSetting(configured, 'https://app.kinetra.fr')).toBe(expected);
  });

  it('turns reporting off without a DSN', () => {
    expect(reportingDsnSetting('')).toBeUndefined();
    expect(reportingDsnSetting('https://key@o.ingest.example/1')).toBe(
      'https://key@o.ingest.example/1',
    );
  });
});

describe('site settings', () => {
  it.each([
    [undefined, 'https://kinetra.fr'],
    ['  ', 'https://kinetra.fr'],
    [' https://exemple.fr ', 'https://exemple.fr'],
  ])('site %j → %j', (value, expected) => {
    expect(siteUrlSetting(value)).toBe(expected);
  });

  // `hostOf` drops the path, while `withoutScheme` keeps it unless it is a bare "/".
  it('shows addresses by host, or without their scheme', () => {
    expect(hostOf('https://kinetra.fr/confidentialite')).toBe('kinetra.fr');
    expect(withoutScheme('https://kinetra.fr/confidentialite')).toBe('kinetra.fr/confidentialite');
    expect(withoutScheme('https://kinetra.fr/')).toBe('kinetra.fr');
    expect(privacyUrlSetting(undefined)).toBe('https://kinetra.fr/confidentialite');
    expect(supportEmailSetting(undefined)).toBe('support@kinetra.fr');
  });
});

describe('session additions', () => {
  // Names are trimmed before matching, "unknown" matches nothing, and what remains keeps the order
  // of `SESSION_ADDITIONS`.
  it.each([
    [undefined, ['repetitions', 'voice', 'distanceLayout', 'sessionReport']],
    [' voice , distanceLayout,unknown', ['repetitions', 'sessionReport']],
  ])('off %j leaves on %j', (off, on) => {
    expect([...sessionAdditionsSetting(off)]).toEqual(on);
  });
});
