/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The API's address, ending in "/api/v2"; default: this origin + "/api/v2". */
  readonly VITE_API_BASE_URL?: string;
  /** The error-reporting endpoint with its public key; reporting is off without it. */
  readonly VITE_REPORTING_DSN?: string;
}
