export { API_FAILURES, ApiFailure, failureMessage } from './api-failure';
export {
  apiBaseUrlProvider,
  apiClientProvider,
  sessionExpiryProvider,
  tokenStoreProvider,
} from './api-providers';
export { AuthInterceptor, REFRESH_RESULTS, RETRIED_FLAG } from './auth-interceptor';
export type { AuthInterceptorOptions, RefreshResult, SessionTokens } from './auth-interceptor';
export { AuthClient } from './endpoints/auth-client';
export { CatalogueClient } from './endpoints/catalogue-client';
export { CoachingClient } from './endpoints/coaching-client';
export {
  authClientProvider,
  catalogueClientProvider,
  coachingClientProvider,
  healthClientProvider,
  invitationsClientProvider,
  storageClientProvider,
  workoutsClientProvider,
} from './endpoints/endpoint-providers';
export { HealthClient } from './endpoints/health-client';
export { InvitationsClient } from './endpoints/invitations-client';
export { encodePathSegment } from './endpoints/path-segment';
export { WorkoutScoresClient } from './endpoints/workout-scores-client';
export { WorkoutsClient } from './endpoints/workouts-client';
export {
  API_RECEIVE_TIMEOUT_MS,
  HttpClient,
  createApiClient,
  createStorageClient,
} from './http/http-client';
export type { HttpClientOptions, HttpInterceptor, RequestOptions } from './http/http-client';
export {
  HTTP_CLIENT_ERROR_KINDS,
  HttpClientError,
  isHttpClientError,
} from './http/http-client-error';
export type { HttpClientErrorKind, HttpErrorResponse } from './http/http-client-error';
export { HTTP_METHODS, headerValue } from './http/http-request';
export type { HttpHeaders, HttpMethod, HttpRequest, HttpResponse } from './http/http-request';
export { SessionExpiry } from './tokens/session-expiry';
export { TokenStore } from './tokens/token-store';
