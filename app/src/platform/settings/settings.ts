const API_PATH = '/api/v2';

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** The API base URL from the build, without a trailing "/"; default: this origin + "/api/v2". */
export function apiBaseUrlSetting(
  configured: string | undefined = import.meta.env.VITE_API_BASE_URL,
  origin: string = globalThis.location.origin,
): string {
  return (nonEmpty(configured) ?? `${origin}${API_PATH}`).replace(/\/+$/, '');
}

/** The reporting endpoint from the build, or undefined when reporting is off. */
export function reportingDsnSetting(
  configured: string | undefined = import.meta.env.VITE_REPORTING_DSN,
): string | undefined {
  return nonEmpty(configured);
}
