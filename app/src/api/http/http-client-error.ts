import type { HttpRequest } from './http-request';

export const HTTP_CLIENT_ERROR_KINDS = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancelled',
  'connectionError',
  'unknown',
] as const;
export type HttpClientErrorKind = (typeof HTTP_CLIENT_ERROR_KINDS)[number];

export interface HttpErrorResponse {
  readonly status: number;
  /** The decoded body: a JSON object, a list, a text, or undefined when empty. */
  readonly data: unknown;
}

/** What a failed request of an HTTP client throws, whatever the transport said. */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';
  readonly kind: HttpClientErrorKind;
  /** Present for `badResponse`: the status outside 200-299 and its body. */
  readonly response: HttpErrorResponse | undefined;
  readonly request: HttpRequest;

  constructor(
    kind: HttpClientErrorKind,
    request: HttpRequest,
    response?: HttpErrorResponse,
    options?: { cause?: unknown },
  ) {
    // The address stays out of the message: paths can carry invitation codes and tokens.
    super(
      response
        ? `${request.method} request failed with status ${response.status}`
        : `${request.method} request failed: ${kind}`,
      options,
    );
    this.kind = kind;
    this.response = response;
    this.request = request;
  }
}

export function isHttpClientError(error: unknown): error is HttpClientError {
  return error instanceof HttpClientError;
}

/** A failure that never reached the server: the phone is offline or the server out of reach. */
export function isUnreachable(error: unknown): boolean {
  if (!isHttpClientError(error)) return false;
  return (
    error.kind === 'connectionError' ||
    error.kind === 'connectionTimeout' ||
    error.kind === 'sendTimeout' ||
    error.kind === 'receiveTimeout'
  );
}
