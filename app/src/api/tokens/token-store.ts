import type { TokenPair } from '../models';
import { STORE_KEYS, type KeyValueStore } from '../../platform/storage/key-value-store';

/**
 * The authentication tokens. The in-memory fields are the truth for the running application; the
 * store only carries them to the next run, so memory is always updated first. Store operations run
 * one after another, so the store always ends as the last change left memory.
 */
export class TokenStore {
  private access: string | undefined;
  private refresh: string | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  get accessToken(): string | undefined {
    return this.access;
  }

  get refreshToken(): string | undefined {
    return this.refresh;
  }

  load(): Promise<void> {
    return this.inTurn(async () => {
      this.access = await this.store.read(STORE_KEYS.accessToken);
      this.refresh = await this.store.read(STORE_KEYS.refreshToken);
    });
  }

  save(pair: TokenPair): Promise<void> {
    this.access = pair.accessToken;
    this.refresh = pair.refreshToken;
    return this.inTurn(async () => {
      await this.store.write(STORE_KEYS.accessToken, pair.accessToken);
      await this.store.write(STORE_KEYS.refreshToken, pair.refreshToken);
    });
  }

  /**
   * Saves the tokens of a renewal made with `used`, unless that session ended (signed out) or was
   * replaced (signed in again) while the renewal was on its way. Answers whether it saved them.
   */
  async saveRenewal(used: string, pair: TokenPair): Promise<boolean> {
    if (this.refresh !== used) return false;
    await this.save(pair);
    return true;
  }

  clear(): Promise<void> {
    this.access = undefined;
    this.refresh = undefined;
    return this.inTurn(async () => {
      await this.store.delete(STORE_KEYS.accessToken);
      await this.store.delete(STORE_KEYS.refreshToken);
    });
  }

  private inTurn(operation: () => Promise<void>): Promise<void> {
    const done = this.queue.then(operation);
    this.queue = done.catch(() => undefined);
    return done;
  }
}
