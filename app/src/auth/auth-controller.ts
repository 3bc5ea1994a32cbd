import type { InvitationsClient } from '../api/endpoints/invitations-client';
import type { User } from '../api/models';
import { AsyncValue } from '../di/async-value';
import { ObservableValue, type Listener, type Observable } from '../di/observable-value';
import type { AuthRepository } from './auth-repository';
import type { NewAccount } from './new-account';

/** Who is signed in: a user, or null for nobody. */
export type AuthState = AsyncValue<User | null>;

export interface AuthControllerOptions {
  readonly repository: AuthRepository;
  readonly invitations: InvitationsClient;
  readonly healthStepPending: ObservableValue<boolean>;
  /** Drops what the phone keeps for a deleted account (its queued workouts). */
  readonly discardUserData?: (userId: string) => Promise<void>;
}

/**
 * Holds the authentication state. The start-up check runs once `start` is first called (the root
 * does it when it first shows) and again after `invalidate`; reading the state never starts it.
 * Operations set the state only when they succeed, and let failures reach the caller with the
 * state unchanged.
 */
export class AuthController implements Observable<AuthState> {
  private readonly state = new ObservableValue<AuthState>(AsyncValue.loading());
  private started = false;
  private bootstrapRun = 0;
  /** Told when the running start-up check has to ask the server. */
  private asking: (() => void) | undefined;

  constructor(private readonly options: AuthControllerOptions) {}

  get value(): AuthState {
    return this.state.value;
  }

  /** Runs the start-up check unless it already ran. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.bootstrap();
  }

  subscribe(listener: Listener): () => void {
    return this.state.subscribe(listener);
  }

  /** The signed-in user, if the state holds one. */
  get user(): User | null {
    const current = this.value;
    return current.hasValue ? current.value : null;
  }

  /** Runs the start-up check again (the splash screen's retry), keeping the last value meanwhile. */
  invalidate(): Promise<void> {
    this.started = true;
    return this.bootstrap();
  }

  /**
   * Starts the start-up check; resolves once the check is done or has read what the phone keeps
   * and waits for the server. The first frame waits for this: the launch screen looks as the
   * splash does, and someone signed out on this phone then opens straight on the login form,
   * without drawing the splash and navigating away from it first.
   */
  async readOnPhone(): Promise<void> {
    const asking = new Promise<void>((resolve) => {
      this.asking = resolve;
    });
    await Promise.race([this.whenReady(), asking]);
  }

  /** Resolves once no start-up check is running. */
  async whenReady(): Promise<AuthState> {
    this.start();
    while (this.value.status === 'loading') {
      await new Promise<void>((resolve) => {
        const stop = this.subscribe(() => {
          stop();
          resolve();
        });
      });
    }
    return this.value;
  }

  async login(email: string, password: string): Promise<void> {
    this.signedIn(await this.options.repository.login(email, password));
  }

  async signUpClient(account: NewAccount, code: string): Promise<void> {
    const user = await this.options.repository.signUpClient(account, code);
    this.options.healthStepPending.set(true);
    this.signedIn(user);
  }

  async signUpCoach(account: NewAccount, token: string): Promise<void> {
    this.signedIn(await this.options.repository.signUpCoach(account, token));
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    this.signedIn(await this.options.repository.changePassword(currentPassword, newPassword));
  }

  async refreshUser(): Promise<void> {
    this.signedIn(await this.options.repository.currentUser());
  }

  async joinCoach(code: string): Promise<void> {
    await this.options.invitations.joinCoach({ code });
    await this.refreshUser();
  }

  async logout(): Promise<void> {
    await this.options.repository.logout();
    this.signedOut();
  }

  async deleteAccount(password: string): Promise<void> {
    const userId = this.user?.id;
    await this.options.repository.deleteAccount(password);
    if (userId !== undefined) await this.options.discardUserData?.(userId);
    this.signedOut();
  }

  /** Called when a token renewal was refused: the tokens are already gone. Idempotent. */
  sessionExpired(): void {
    this.signedOut();
  }

  private async bootstrap(): Promise<void> {
    const run = ++this.bootstrapRun;
    if (this.state.value.status !== 'loading') this.state.set(AsyncValue.loading(this.state.value));
    let next: AuthState;
    try {
      next = AsyncValue.data(await this.options.repository.restore(() => this.asking?.()));
    } catch (error) {
      next = AsyncValue.error(error, this.state.value);
    }
    // A newer check, or an operation that ran meanwhile, has the last word.
    if (run === this.bootstrapRun) this.state.set(next);
  }

  private signedIn(user: User): void {
    this.settle(AsyncValue.data(user));
  }

  private signedOut(): void {
    this.options.healthStepPending.set(false);
    const current = this.state.value;
    if (current.status === 'data' && current.value === null) return;
    this.settle(AsyncValue.data(null));
  }

  private settle(next: AuthState): void {
    this.started = true;
    this.bootstrapRun++;
    this.state.set(next);
  }
}
