import type { AuthClient } from './endpoints/auth-client';
import type { HttpClient, HttpInterceptor } from './http/http-client';
import { HttpClientError } from './http/http-client-error';
import {
  headerValue,
  withHeader,
  withoutHeader,
  type HttpRequest,
  type HttpResponse,
} from './http/http-request';
import type { TokenPair } from './models';

export const REFRESH_RESULTS = ['refreshed', 'expired', 'failed'] as const;
/** `expired`: the session cannot be renewed; `failed`: no deciding answer, tokens kept. */
export type RefreshResult = (typeof REFRESH_RESULTS)[number];

/** Extra flag of a request sent a second time after a renewal. */
export const RETRIED_FLAG = 'kinetra.retried';

const AUTHORIZATION = 'Authorization';

/** What the interceptor needs of the token store. */
export interface SessionTokens {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  /** Keeps a renewal's tokens unless the session renewed with `used` ended meanwhile. */
  saveRenewal(used: string, pair: TokenPair): Promise<boolean>;
  clear(): Promise<void>;
}

export interface AuthInterceptorOptions {
  readonly tokenStore: SessionTokens;
  /** The client this interceptor is attached to, so that a retry passes through it again. */
  readonly retryClient: HttpClient;
  /** Built on a client without this interceptor: renewals carry no token and never renew. */
  readonly refreshClient: AuthClient;
  readonly onSessionExpired: () => void;
}

const bearer = (token: string): string => `Bearer ${token}`;

/**
 * Puts the access token on every request and, when the server answers 401 to a request that
 * carried one, renews the tokens once (shared by every request failing meanwhile) and retries.
 */
export class AuthInterceptor implements HttpInterceptor {
  private pendingRenewal: Promise<RefreshResult> | undefined;

  constructor(private readonly options: AuthInterceptorOptions) {}

  onRequest(request: HttpRequest): HttpRequest {
    const token = this.options.tokenStore.accessToken;
    if (token === undefined) return request;
    return { ...request, headers: withHeader(request.headers, AUTHORIZATION, bearer(token)) };
  }

  async onError(error: unknown): Promise<HttpResponse> {
    if (!(error instanceof HttpClientError) || !this.isRenewalCase(error)) throw error;
    const sentWith = headerValue(error.request.headers, AUTHORIZATION);
    const current = this.options.tokenStore.accessToken;
    // A request that still carried an older token is retried at once: a renewal already succeeded.
    const renewalNeeded = current === undefined || bearer(current) === sentWith;
    const result = renewalNeeded ? await this.sharedRenewal() : 'refreshed';

    switch (result) {
      case 'refreshed':
        return this.options.retryClient.send({
          ...error.request,
          headers: withoutHeader(error.request.headers, AUTHORIZATION),
          extra: { ...error.request.extra, [RETRIED_FLAG]: true },
        });
      case 'expired':
        this.options.onSessionExpired();
        throw error;
      case 'failed':
        throw error;
    }
  }

  async refresh(): Promise<RefreshResult> {
    const { tokenStore, refreshClient } = this.options;
    const refreshToken = tokenStore.refreshToken;
    if (refreshToken === undefined) return 'expired';
    let pair: TokenPair;
    try {
      pair = await refreshClient.refreshTokens({ refreshToken });
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      if (error.response?.status !== 401) return 'failed';
      // A session that ended or changed meanwhile is not this renewal's to end.
      if (tokenStore.refreshToken !== refreshToken) return 'failed';
      await tokenStore.clear();
      return 'expired';
    }
    // Signing out while the renewal was on its way wins: its tokens are dropped.
    return (await tokenStore.saveRenewal(refreshToken, pair)) ? 'refreshed' : 'failed';
  }

  private isRenewalCase(error: HttpClientError): boolean {
    return (
      error.response?.status === 401 &&
      headerValue(error.request.headers, AUTHORIZATION) !== undefined &&
      error.request.extra[RETRIED_FLAG] !== true
    );
  }

  private sharedRenewal(): Promise<RefreshResult> {
    if (!this.pendingRenewal) {
      const renewal = this.refresh();
      this.pendingRenewal = renewal;
      const settle = (): void => {
        if (this.pendingRenewal === renewal) this.pendingRenewal = undefined;
      };
      renewal.then(settle, settle);
    }
    return this.pendingRenewal;
  }
}
