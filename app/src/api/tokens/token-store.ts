import type { TokenPair } from '../models';
import { STORE_KEYS, type KeyValueStore } from '../../platform/storage/key-value-store';

/**
 * The authentication tokens. The in-memory fields are the truth for the running application; the
 * store only carries them to the next run, so memory is always updated first.
 */
export class TokenStore {
  private access: string | undefined;
  private refresh: string | undefined;

  constructor(private readonly store: KeyValueStore) {}

  get accessToken(): string | undefined {
    return this.access;
  }

  get refreshToken(): string | undefined {
    return this.refresh;
  }

  async load(): Promise<void> {
    this.access = await this.store.read(STORE_KEYS.accessToken);
    this.refresh = await this.store.read(STORE_KEYS.refreshToken);
  }

  async save(pair: TokenPair): Promise<void> {
    this.access = pair.accessToken;
    this.refresh = pair.refreshToken;
    await this.store.write(STORE_KEYS.accessToken, pair.accessToken);
    await this.store.write(STORE_KEYS.refreshToken, pair.refreshToken);
  }

  async clear(): Promise<void> {
    this.access = undefined;
    this.refresh = undefined;
    await this.store.delete(STORE_KEYS.accessToken);
    await this.store.delete(STORE_KEYS.refreshToken);
  }
}
