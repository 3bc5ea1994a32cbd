export const HTTP_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
export type HttpMethod = (typeof HTTP_METHODS)[number];

export type HttpHeaders = Readonly<Record<string, string>>;

/**
 * One request as the application sends it: plain data, so that an interceptor can read it in full
 * and send it again.
 */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** The full address, base URL included. */
  readonly url: string;
  readonly headers: HttpHeaders;
  /** A JSON value is sent as JSON; `FormData` as a multipart form; undefined sends no body. */
  readonly body?: unknown;
  /** Flags that travel with the request inside the application and are never sent. */
  readonly extra: Readonly<Record<string, unknown>>;
  readonly responseType: 'json' | 'text';
  /** Time allowed for the answer, in milliseconds, when it differs from the client's. */
  readonly receiveTimeoutMs?: number;
  readonly onUploadProgress?: (sentBytes: number, totalBytes: number | undefined) => void;
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The decoded body: a JSON value, a text, or undefined when empty. */
  readonly data: unknown;
  readonly request: HttpRequest;
}

export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

export function withoutHeader(headers: HttpHeaders, name: string): HttpHeaders {
  const unwanted = name.toLowerCase();
  return Object.fromEntries(
    Object.entries(headers).filter(([key]) => key.toLowerCase() !== unwanted),
  );
}

export function withHeader(headers: HttpHeaders, name: string, value: string): HttpHeaders {
  return { ...withoutHeader(headers, name), [name]: value };
}
