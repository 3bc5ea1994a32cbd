import { isHttpClientError } from '../api/http/http-client-error';

/** What a failed post tells about the server's copy of the workout. */
export type SendFailure = 'notSaved' | 'unknown' | 'refused';

const RETRYABLE_STATUSES = new Set([401, 408, 429]);

export function classifyFailure(error: unknown): SendFailure {
  if (!isHttpClientError(error)) return 'unknown';
  if (error.kind === 'connectionTimeout' || error.kind === 'connectionError') return 'notSaved';
  const status = error.kind === 'badResponse' ? error.response?.status : undefined;
  if (status === undefined) return 'unknown';
  if (RETRYABLE_STATUSES.has(status)) return 'notSaved';
  return status >= 400 && status <= 499 ? 'refused' : 'unknown';
}

/** The network or the session is unusable now: the next workouts would fail the same way. */
export function stopsPass(error: unknown): boolean {
  if (!isHttpClientError(error)) return false;
  switch (error.kind) {
    case 'connectionError':
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return true;
    case 'badResponse':
      return RETRYABLE_STATUSES.has(error.response?.status ?? 0);
    default:
      return false;
  }
}

/** The status of a failure that has a response. */
export function failureStatus(error: unknown): number | undefined {
  return isHttpClientError(error) ? error.response?.status : undefined;
}

/** The name of an error's type as events carry it (kept by the build, unlike class names). */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}

/** An event name, followed by the error's type unless it is an HTTP client error. */
export function eventWithType(event: string, error: unknown): string {
  return isHttpClientError(error) ? event : `${event}:${errorTypeName(error)}`;
}
