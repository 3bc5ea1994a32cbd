/*
 * Keeps text values in IndexedDB, encrypted on the way in and decrypted on the way out. A write
 * obtains the value key, encrypts, then stores the initialization vector and cipher text as one
 * record; a read takes the reverse path. The connection and the key are cached as promises, so
 * that concurrent calls share one attempt, and a failed attempt is forgotten. Public methods run
 * inside `storageCall`, which turns failures into `StorageError`.
 */
import { StorageError, type KeyValueStore } from './key-value-store';

const DATABASE = 'kinetra.secure-store';
/**
 * The upgrade handler creates both object stores unconditionally, and creating one that exists
 * throws: raising this number requires a handler that looks at what is already there.
 */
const VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
/**
 * Changing this id makes the existing key unfindable: a new one is created, and the first read of
 * an older value then resets the store.
 */
const VALUE_KEY_ID = 'values.aes-gcm';
const IV_BYTES = 12;

interface EncryptedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Checks the outer shape only; a record with unusable contents passes here and fails in `decrypt`
 * instead.
 */
function isEncryptedValue(value: unknown): value is EncryptedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    typeof value.iv === 'object' &&
    'data' in value &&
    typeof value.data === 'object'
  );
}

// Duck-typed: a key read back from IndexedDB may come from another realm in tests.
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

/**
 * Waits for the whole transaction, since a request can succeed and its transaction still abort
 * before the data is committed.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve();
    };
    transaction.onerror = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    };
    transaction.onabort = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    };
  });
}

async function storageCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection bypass this `catch`.
    return await call();
  } catch (error) {
    if (error instanceof StorageError) throw error;
    throw new StorageError(`Secure store: ${what} failed`, { cause: error });
  }
}

export interface SecureKeyValueStoreOptions {
  readonly indexedDB: IDBFactory;
  readonly subtle: SubtleCrypto;
  readonly randomValues: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

/**
 * Values encrypted with AES-GCM in IndexedDB, under a non-extractable key kept in IndexedDB as well:
 * the key can be used by this origin but never read out. Each value is bound to its key name, so a
 * value moved under another key does not decrypt. A value that cannot be decrypted reads as absent
 * and the store is reset.
 */
export class SecureKeyValueStore implements KeyValueStore {
  private database: Promise<IDBDatabase> | undefined;
  private valueKey: Promise<CryptoKey> | undefined;

  constructor(private readonly platform: SecureKeyValueStoreOptions) {}

  read(key: string): Promise<string | undefined> {
    return storageCall('read', async () => {
      const db = await this.open();
      const stored: unknown = await completion(db.transaction(VALUES).objectStore(VALUES).get(key));
      // A key that was never written is simply absent and must not trigger the reset below.
      if (stored === undefined) return undefined;
      const plain = isEncryptedValue(stored) ? await this.decrypt(key, stored) : undefined;
      // The test is against `undefined`, so a stored empty text is returned as such and resets
      // nothing.
      if (plain === undefined) await this.reset();
      return plain;
    });
  }

  write(key: string, value: string): Promise<void> {
    return storageCall('write', async () => {
      const cryptoKey = await this.key();
      // Each write needs a fresh vector, because AES-GCM loses its protection when one is reused
      // under the same key.
      const iv = this.platform.randomValues(new Uint8Array(IV_BYTES));
      const data = await this.platform.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const record: EncryptedValue = { iv, data };
      const db = await this.open();
      // Opened only after the encryption is done: an IndexedDB transaction ends by itself while
      // other work is awaited, and the `put` would then throw.
      const transaction = db.transaction(VALUES, 'readwrite');
      transaction.objectStore(VALUES).put(record, key);
      await committed(transaction);
    });
  }

  delete(key: string): Promise<void> {
    return storageCall('delete', async () => {
      const db = await this.open();
      const transaction = db.transaction(VALUES, 'readwrite');
      transaction.objectStore(VALUES).delete(key);
      await committed(transaction);
    });
  }

  private async decrypt(key: string, stored: EncryptedValue): Promise<string | undefined> {
    try {
      // The additional data must be the same key name that `write` used; a record from
      // "auth.accessToken" read as "tutorial.seen" fails authentication.
      const plain = await this.platform.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: new TextEncoder().encode(key) },
        await this.key(),
        stored.data,
      );
      // With `fatal`, malformed UTF-8 throws and reads as undecryptable, instead of yielding
      // replacement characters.
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      if (error instanceof StorageError) throw error;
      return undefined;
    }
  }

  /** Drops every value and the value key: what cannot be decrypted is lost anyway. */
  private async reset(): Promise<void> {
    const db = await this.open();
    // One transaction covers both object stores, so the values and their key disappear together or
    // not at all.
    const transaction = db.transaction([VALUES, KEYS], 'readwrite');
    transaction.objectStore(VALUES).clear();
    transaction.objectStore(KEYS).delete(VALUE_KEY_ID);
    // Without this, later writes would use a key that is no longer stored, and another instance
    // could not read them. A `key()` call made before the commit queues its lookup behind this
    // transaction.
    this.valueKey = undefined;
    await committed(transaction);
  }

  private key(): Promise<CryptoKey> {
    this.valueKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.valueKey = undefined;
      throw error;
    });
    return this.valueKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing: unknown = await completion(
      db.transaction(KEYS).objectStore(KEYS).get(VALUE_KEY_ID),
    );
    if (isCryptoKey(existing)) return existing;
    // Generated before the write transaction opens, which would not survive this wait; `false`
    // makes the key non-extractable.
    const created = await this.platform.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    // Another tab may have stored a key meanwhile: keep the first one, in one transaction.
    const transaction = db.transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    let chosen: CryptoKey = created;
    // Say two tabs both found no key and each generated one. The first transaction stores its key;
    // the second finds it here and adopts it. Overwriting it would make the first tab's values
    // undecryptable.
    const lookup = keys.get(VALUE_KEY_ID);
    lookup.onsuccess = () => {
      const raced: unknown = lookup.result;
      if (isCryptoKey(raced)) chosen = raced;
      else keys.put(created, VALUE_KEY_ID);
    };
    // The lookup's handler runs before the transaction completes, so `chosen` is final after this
    // wait.
    await committed(transaction);
    return chosen;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      // An exception thrown here, inside the promise's executor, becomes a rejection and so
      // reaches the `catch` below.
      const request = this.platform.indexedDB.open(DATABASE, VERSION);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database closes this connection; reopen on next use.
        db.onversionchange = () => {
          db.close();
          this.database = undefined;
        };
        resolve(db);
      };
      request.onerror = () => {
        reject(request.error ?? new Error('IndexedDB open failed'));
      };
      request.onblocked = () => {
        reject(new Error('IndexedDB open blocked'));
      };
    }).catch((error: unknown) => {
      // Clears the cached failure so that the next call tries to open again, instead of failing
      // for the life of the instance.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}

/** The store on this browser's IndexedDB and WebCrypto. */
export function createSecureKeyValueStore(): SecureKeyValueStore {
  return new SecureKeyValueStore({
    indexedDB: globalThis.indexedDB,
    subtle: globalThis.crypto.subtle,
    // Wrapped in a function because `getRandomValues` throws when called detached from its
    // `crypto` object.
    randomValues: (bytes) => globalThis.crypto.getRandomValues(bytes),
  });
}
