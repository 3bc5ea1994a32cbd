/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The API's address, ending in "/api/v2"; default: this origin + "/api/v2". */
  readonly VITE_API_BASE_URL?: string;
  /** The error-reporting endpoint with its public key; reporting is off without it. */
  readonly VITE_REPORTING_DSN?: string;
  /** The web site's address, shown to administrators and in the forgotten-password sheet. */
  readonly VITE_SITE_URL?: string;
  /** The privacy page's address. */
  readonly VITE_PRIVACY_URL?: string;
  /** The support team's e-mail address. */
  readonly VITE_SUPPORT_EMAIL?: string;
  /** Additions to switch off, by name, separated by commas (see session-additions.ts). */
  readonly VITE_SESSION_ADDITIONS_OFF?: string;
}
