import type { AuthClient } from '../api/endpoints/auth-client';
import { HttpClientError, isUnreachable } from '../api/http/http-client-error';
import { User, type TokenPair } from '../api/models';
import type { OfflineCopies } from '../api/offline-copies';
import type { NewAccount } from './new-account';
import type { TokenStore } from '../api/tokens/token-store';

const accountFields = (account: NewAccount) => ({
  email: account.email,
  password: account.password,
  firstName: account.firstName,
  lastName: account.lastName,
  phone: account.phone,
  locale: account.locale,
});

/** Speaks to the account endpoints and keeps the stored tokens in step with them. */
export class AuthRepository {
  constructor(
    private readonly client: AuthClient,
    private readonly tokens: TokenStore,
    /** Loaded when first needed: a start with network never needs it. */
    private readonly copies?: () => Promise<OfflineCopies>,
  ) {}

  /**
   * The stored session's user, or null when there is none or the server refuses it. Without
   * network, the user remembered when last signed in, if any. `asking` is called once what the
   * phone keeps is read and the server must be asked.
   */
  async restore(asking?: () => void): Promise<User | null> {
    await this.tokens.load();
    // An access token alone is not a session: it could never be renewed.
    if (this.tokens.refreshToken === undefined) return null;
    asking?.();
    try {
      return await this.client.getCurrentUser();
    } catch (error) {
      if (isUnreachable(error)) {
        const remembered = await this.copies?.()
          .then((copies) => copies.rememberedUser())
          .catch(() => undefined);
        if (remembered !== undefined) return User.fromJson(remembered);
      }
      if (!(error instanceof HttpClientError) || error.response?.status !== 401) throw error;
      await this.tokens.clear();
      return null;
    }
  }

  async login(email: string, password: string): Promise<User> {
    return this.open(await this.client.login({ email: email.trim(), password }));
  }

  async signUpClient(account: NewAccount, code: string): Promise<User> {
    return this.open(await this.client.signUpClient({ code, ...accountFields(account) }));
  }

  async signUpCoach(account: NewAccount, token: string): Promise<User> {
    return this.open(await this.client.signUpCoach({ token, ...accountFields(account) }));
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<User> {
    return this.open(await this.client.changePassword({ currentPassword, newPassword }));
  }

  /** Signs out on this phone first, whatever the server then says. */
  async logout(): Promise<void> {
    const refreshToken = this.tokens.refreshToken;
    await this.tokens.clear();
    if (refreshToken === undefined) return;
    try {
      await this.client.logout({ refreshToken });
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
    }
  }

  async deleteAccount(password: string): Promise<void> {
    await this.client.deleteAccount({ password });
    await this.tokens.clear();
  }

  currentUser(): Promise<User> {
    return this.client.getCurrentUser();
  }

  async open(pair: TokenPair): Promise<User> {
    await this.tokens.save(pair);
    return this.client.getCurrentUser();
  }
}
