// The addresses the application shows or opens, from the build's settings with public defaults.

function configured(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

/** The web site, where administrators work and where passwords are reset. */
export function siteUrlSetting(value: string | undefined = import.meta.env.VITE_SITE_URL): string {
  return configured(value, 'https://kinetra.fr');
}

export function privacyUrlSetting(
  value: string | undefined = import.meta.env.VITE_PRIVACY_URL,
): string {
  return configured(value, 'https://kinetra.fr/confidentialite');
}

export function supportEmailSetting(
  value: string | undefined = import.meta.env.VITE_SUPPORT_EMAIL,
): string {
  return configured(value, 'support@kinetra.fr');
}

/** The host name of an address ("kinetra.fr"). */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return address;
  }
}

/** An address without its scheme: host and path ("kinetra.fr/confidentialite"). */
export function withoutScheme(address: string): string {
  try {
    const url = new URL(address);
    const path = url.pathname === '/' ? '' : url.pathname;
    return `${url.host}${path}`;
  } catch {
    return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  }
}
