/*
 * Turns typed account and session calls into HTTP requests and typed answers. A payload is
 * converted by its model's `toJson`, sent through the given `HttpClient`, and the answer is read
 * with `readModel`; `logout` and `deleteAccount` ignore the answer's body. No tokens are kept
 * here: whoever receives a `TokenPair` has to store it.
 */
import type { HttpClient } from '../http/http-client';
import {
  ChangePasswordRequest,
  ClientSignUpRequest,
  CoachSignUpRequest,
  DeleteAccountRequest,
  LoginRequest,
  RefreshRequest,
  TokenPair,
  User,
} from '../models';
import { readModel } from './read-body';

export class AuthClient {
  constructor(private readonly http: HttpClient) {}

  async login(request: LoginRequest): Promise<TokenPair> {
    const body = LoginRequest.toJson(request);
    return readModel(await this.http.request('POST', '/auth/login', { body }), TokenPair);
  }

  async signUpClient(request: ClientSignUpRequest): Promise<TokenPair> {
    const body = ClientSignUpRequest.toJson(request);
    return readModel(await this.http.request('POST', '/auth/sign-up/client', { body }), TokenPair);
  }

  async signUpCoach(request: CoachSignUpRequest): Promise<TokenPair> {
    const body = CoachSignUpRequest.toJson(request);
    return readModel(await this.http.request('POST', '/auth/sign-up/coach', { body }), TokenPair);
  }

  /**
   * The interceptor calls this on an instance whose HTTP client has no interceptor, so a 401
   * rejects straight away and starts no further renewal.
   */
  async refreshTokens(request: RefreshRequest): Promise<TokenPair> {
    const body = RefreshRequest.toJson(request);
    return readModel(await this.http.request('POST', '/auth/refresh', { body }), TokenPair);
  }

  async logout(request: RefreshRequest): Promise<void> {
    await this.http.request('POST', '/auth/logout', { body: RefreshRequest.toJson(request) });
  }

  async getCurrentUser(): Promise<User> {
    return readModel(await this.http.request('GET', '/auth/me'), User);
  }

  async changePassword(request: ChangePasswordRequest): Promise<TokenPair> {
    const body = ChangePasswordRequest.toJson(request);
    return readModel(await this.http.request('POST', '/auth/password', { body }), TokenPair);
  }

  async deleteAccount(request: DeleteAccountRequest): Promise<void> {
    const body = DeleteAccountRequest.toJson(request);
    await this.http.request('POST', '/auth/delete-account', { body });
  }
}
