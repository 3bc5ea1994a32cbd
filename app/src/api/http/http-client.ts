import type { Transmit } from './axios-transport';
import { HttpClientError } from './http-client-error';
import type { HttpHeaders, HttpMethod, HttpRequest, HttpResponse } from './http-request';

/** Runs around every request of a client: before sending, and when the request fails. */
export interface HttpInterceptor {
  /** Returns the request to send (the same one, or a changed copy). */
  onRequest?(request: HttpRequest): HttpRequest;
  /**
   * Either answers the caller with a response, or throws to let an error (this one or another)
   * continue to the next interceptor and then to the caller.
   */
  onError?(error: unknown): Promise<HttpResponse>;
}

export interface RequestOptions {
  readonly query?: Readonly<Record<string, string | number | undefined>>;
  readonly body?: unknown;
  readonly headers?: HttpHeaders;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly responseType?: 'json' | 'text';
  /** Time allowed for this answer, in milliseconds, instead of the client's own. */
  readonly receiveTimeoutMs?: number;
  readonly onUploadProgress?: (sentBytes: number, totalBytes: number | undefined) => void;
  readonly signal?: AbortSignal;
}

export interface HttpClientOptions {
  /** Prefix of every relative path; empty for a client that only takes full addresses. */
  readonly baseUrl: string;
  /** Time allowed for the answer, in milliseconds; 0 waits for ever. */
  readonly receiveTimeoutMs: number;
}

/**
 * The application's HTTP client over axios. Every failure it throws is an `HttpClientError`,
 * unless an interceptor throws something else. Axios is loaded with the first request, so that
 * the first screen's code does not carry it: a first visit reaches the login form sooner.
 */
export class HttpClient {
  private transport: Promise<Transmit> | undefined;
  private readonly interceptors: HttpInterceptor[] = [];

  constructor(private readonly options: HttpClientOptions) {}

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /** Sends `method` to the base URL followed by `path` (or to `path` itself when the client has no base URL). */
  request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const query = Object.entries(options.query ?? {}).flatMap(([key, value]) =>
      value === undefined ? [] : [[key, String(value)]],
    );
    // Storage addresses arrive with a signed query of their own: extend it rather than replace it.
    const joiner = path.includes('?') ? '&' : '?';
    const search = query.length > 0 ? `${joiner}${new URLSearchParams(query).toString()}` : '';
    return this.send({
      method,
      url: `${this.options.baseUrl}${path}${search}`,
      headers: options.headers ?? {},
      body: options.body,
      extra: options.extra ?? {},
      responseType: options.responseType ?? 'json',
      ...(options.receiveTimeoutMs === undefined
        ? {}
        : { receiveTimeoutMs: options.receiveTimeoutMs }),
      ...(options.onUploadProgress ? { onUploadProgress: options.onUploadProgress } : {}),
      ...(options.signal ? { signal: options.signal } : {}),
    });
  }

  /** Sends a request through every interceptor: used for first sends and for retries alike. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const outgoing = this.interceptors.reduce(
      (current, interceptor) => interceptor.onRequest?.(current) ?? current,
      request,
    );
    try {
      return await this.transmit(outgoing);
    } catch (error) {
      return this.recover(error);
    }
  }

  private async recover(first: unknown): Promise<HttpResponse> {
    let error = first;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      try {
        return await interceptor.onError(error);
      } catch (next) {
        error = next;
      }
    }
    throw error;
  }

  private async transmit(request: HttpRequest): Promise<HttpResponse> {
    let transmit: Transmit;
    try {
      this.transport ??= import('./axios-transport').then(({ axiosTransport }) =>
        axiosTransport(this.options.receiveTimeoutMs),
      );
      transmit = await this.transport;
    } catch (error) {
      // Its code could not be fetched (offline on a first visit, a replaced deployment): the
      // server is out of reach as for any request, and the next request tries again.
      this.transport = undefined;
      throw new HttpClientError('connectionError', request, undefined, { cause: error });
    }
    return transmit(request);
  }
}

export const API_RECEIVE_TIMEOUT_MS = 20_000;

/** A client for the server's API at `baseUrl` (which ends in "/api/v2"), without interceptors. */
export function createApiClient(
  baseUrl: string,
  receiveTimeoutMs: number = API_RECEIVE_TIMEOUT_MS,
): HttpClient {
  return new HttpClient({ baseUrl, receiveTimeoutMs });
}

/** A plain client for storage addresses: full URLs, no token, no time-out of its own. */
export function createStorageClient(): HttpClient {
  return new HttpClient({ baseUrl: '', receiveTimeoutMs: 0 });
}
