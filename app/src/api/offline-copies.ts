import { provider } from '../di/provider-container';
import { keyValueStoreProvider } from '../platform/storage/key-value-store-provider';
import { STORE_KEYS, type KeyValueStore } from '../platform/storage/key-value-store';
import { isUnreachable } from './http/http-client-error';
import type { Codec } from './models/codec';
import type { JsonValue } from './models/json';

/** The signed-in user the copies belong to, as the wire writes it. */
export interface CopyOwner {
  readonly id: string;
  readonly json: JsonValue;
}

interface CopyIndex {
  readonly owner: string | null;
  readonly user?: JsonValue;
  readonly keys: readonly string[];
}

const EMPTY: CopyIndex = { owner: null, keys: [] };

function readIndex(text: string | undefined): CopyIndex {
  if (text === undefined) return EMPTY;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return EMPTY;
    const { owner, user, keys } = value as Partial<CopyIndex>;
    return {
      owner: typeof owner === 'string' ? owner : null,
      ...(user === undefined ? {} : { user }),
      keys: Array.isArray(keys) ? keys.filter((key) => typeof key === 'string') : [],
    };
  } catch {
    return EMPTY;
  }
}

/**
 * Copies of a few server answers kept on the phone for one signed-in user, so that what was seen
 * online can be used offline: a load that cannot reach the server answers its last copy. Every
 * copy belongs to the owner set last; another owner, or nobody, drops them all.
 */
export class OfflineCopies {
  private queue: Promise<unknown> = Promise.resolve();
  private owner: string | null | undefined;

  constructor(private readonly store: KeyValueStore) {}

  /**
   * The user signed in from now on, whose copies these are, or null once nobody is. The user is
   * kept too, for a start without network.
   */
  rememberUser(user: CopyOwner | null): Promise<void> {
    const owner = user?.id ?? null;
    this.owner = owner;
    return this.inTurn(async () => {
      const index = readIndex(await this.store.read(STORE_KEYS.offlineCopies));
      const keys = index.owner === owner ? index.keys : [];
      if (index.owner !== owner) {
        for (const key of index.keys) await this.store.delete(copyKey(key));
      }
      if (user === null) await this.store.delete(STORE_KEYS.offlineCopies);
      else await this.writeIndex({ owner, user: user.json, keys });
    });
  }

  /** The user remembered last, as the wire writes it, if any. */
  rememberedUser(): Promise<JsonValue | undefined> {
    return this.inTurn(async () => readIndex(await this.store.read(STORE_KEYS.offlineCopies)).user);
  }

  /**
   * Loads the value and keeps a copy of it; when the server cannot be reached, answers the copy
   * kept for the current owner instead, or the load's own failure when there is none.
   */
  async keep<T>(key: string, codec: Codec<T>, load: () => Promise<T>): Promise<T> {
    try {
      const value = await load();
      void this.write(key, codec.write(value)).catch(() => undefined);
      return value;
    } catch (error) {
      if (!isUnreachable(error)) throw error;
      const copy = await this.read(key).catch(() => undefined);
      if (copy === undefined) throw error;
      return codec.read(copy, key);
    }
  }

  private write(key: string, value: JsonValue): Promise<void> {
    const chosen = this.owner;
    return this.inTurn(async () => {
      const index = readIndex(await this.store.read(STORE_KEYS.offlineCopies));
      // Before this run's user is known, the copies are the stored owner's.
      const owner = chosen === undefined ? index.owner : chosen;
      if (owner === null || index.owner !== owner) return;
      await this.store.write(copyKey(key), JSON.stringify(value));
      if (!index.keys.includes(key))
        await this.writeIndex({ ...index, keys: [...index.keys, key] });
    });
  }

  private read(key: string): Promise<unknown> {
    const chosen = this.owner;
    return this.inTurn(async () => {
      const index = readIndex(await this.store.read(STORE_KEYS.offlineCopies));
      const owner = chosen === undefined ? index.owner : chosen;
      if (owner === null || index.owner !== owner || !index.keys.includes(key)) return undefined;
      const text = await this.store.read(copyKey(key));
      return text === undefined ? undefined : (JSON.parse(text) as unknown);
    });
  }

  private writeIndex(index: CopyIndex): Promise<void> {
    return this.store.write(STORE_KEYS.offlineCopies, JSON.stringify(index));
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const done = this.queue.then(operation);
    this.queue = done.catch(() => undefined);
    return done;
  }
}

const copyKey = (key: string): string => `${STORE_KEYS.offlineCopies}.${key}`;

export const offlineCopiesProvider = provider(
  'offlineCopies',
  (read) => new OfflineCopies(read(keyValueStoreProvider)),
);
