/** A refusal the API answers with its status and the body {"code": code}. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string) {
    super(code);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

export const badRequest = (code: string): ApiError => new ApiError(400, code);
export const notFound = (code: string): ApiError => new ApiError(404, code);
export const conflict = (code: string): ApiError => new ApiError(409, code);
export const forbidden = (): ApiError => new ApiError(403, 'auth.forbidden');
export const unauthorized = (): ApiError => new ApiError(401, 'auth.unauthorized');
