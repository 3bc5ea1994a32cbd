/*
 * Checks how two settings are resolved: a missing or blank API address becomes the given origin
 * plus /api/v2, a configured one loses its trailing slash, and an empty DSN gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseUrlSetting, reportingDsnSetting } from './settings';

describe('settings', () => {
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
