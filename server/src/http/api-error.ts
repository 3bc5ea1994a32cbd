/** A refusal the API answers with its status and the body {"code": code}. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  /** Headers the refusal is sent with (a Retry-After, for instance). */
  readonly headers: Readonly<Record<string, string>>;

  constructor(status: number, code: string, headers: Record<string, string> = {}) {
    super(code);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.headers = headers;
  }
}

export const badRequest = (code: string): ApiError => new ApiError(400, code);
export const notFound = (code: string): ApiError => new ApiError(404, code);
export const conflict = (code: string): ApiError => new ApiError(409, code);
export const forbidden = (): ApiError => new ApiError(403, 'auth.forbidden');
export const unauthorized = (): ApiError => new ApiError(401, 'auth.unauthorized');
/** Too many attempts; the caller may try again after `waitMs`. */
export const rateLimited = (waitMs?: number): ApiError =>
  new ApiError(
    429,
    'rate_limited',
    waitMs === undefined ? {} : { 'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))) },
  );
