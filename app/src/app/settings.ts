/** Addresses the application shows or opens, from the build's settings with public defaults. */
export interface AppSettings {
  /** The web site, where administrators work and passwords are reset. */
  readonly siteUrl: string;
  readonly privacyUrl: string;
  readonly supportEmail: string;
}

const env = import.meta.env as Readonly<Record<string, string | undefined>>;

const setting = (name: string, fallback: string): string => {
  const value = env[name]?.trim();
  return value !== undefined && value !== '' ? value : fallback;
};

export const appSettings: AppSettings = {
  siteUrl: setting('VITE_KINETRA_SITE_URL', 'https://kinetra.fr'),
  privacyUrl: setting('VITE_KINETRA_PRIVACY_URL', 'https://kinetra.fr/confidentialite'),
  supportEmail: setting('VITE_KINETRA_SUPPORT_EMAIL', 'support@kinetra.fr'),
};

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
