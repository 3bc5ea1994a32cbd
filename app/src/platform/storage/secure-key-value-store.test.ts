/*
 * Exercises the encrypted store on an in-memory IndexedDB with real WebCrypto. `storeOn` builds a
 * store over a given factory, while `rawValues` and `tamper` open the same database directly, to
 * look at or alter records behind the store's back. Each test makes its own factory, so no records
 * or keys pass between tests.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { StorageError } from './key-value-store';
import { SecureKeyValueStore } from './secure-key-value-store';

/**
 * Each call gives an instance with no cached connection or key; two instances on one factory share
 * only what the database holds.
 */
function storeOn(indexedDB: IDBFactory): SecureKeyValueStore {
  return new SecureKeyValueStore({
    indexedDB,
    subtle: globalThis.crypto.subtle,
    randomValues: (bytes) => globalThis.crypto.getRandomValues(bytes),
  });
}

/**
 * Opens without a version, which takes the database as it is, so a store must have created it
 * beforehand.
 */
function rawValues(indexedDB: IDBFactory): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kinetra.secure-store');
    open.onsuccess = () => {
      const all = open.result.transaction('values').objectStore('values').getAll();
      all.onsuccess = () => {
        open.result.close();
        resolve(all.result);
      };
      all.onerror = () => {
        reject(all.error ?? new Error('getAll failed'));
      };
    };
  });
}

/**
 * The change is put back from within the read's success handler, while the transaction is still
 * active, and the promise resolves once that transaction has completed.
 */
function tamper(
  indexedDB: IDBFactory,
  key: string,
  change: (record: { iv: Uint8Array; data: ArrayBuffer }) => unknown,
): Promise<void> {
  return new Promise((resolve) => {
    const open = indexedDB.open('kinetra.secure-store');
    open.onsuccess = () => {
      const transaction = open.result.transaction('values', 'readwrite');
      const values = transaction.objectStore('values');
      const get = values.get(key);
      get.onsuccess = () =>
        values.put(change(get.result as { iv: Uint8Array; data: ArrayBuffer }), key);
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });
}

describe('SecureKeyValueStore', () => {
  it('reads back what it wrote, across instances, and deletes', async () => {
    const indexedDB = new IDBFactory();
    const first = storeOn(indexedDB);
    await first.write('auth.refreshToken', 'secret-refresh-é');
    await first.write('tutorial.seen', 'true');
    await first.write('tutorial.seen', 'false');
    // This instance has to load the value key from the database, which shows that the key itself
    // was persisted.
    const second = storeOn(indexedDB);
    expect(await second.read('auth.refreshToken')).toBe('secret-refresh-é');
    expect(await second.read('tutorial.seen')).toBe('false');
    await second.delete('tutorial.seen');
    await second.delete('tutorial.seen');
    expect(await second.read('tutorial.seen')).toBeUndefined();
    expect(await second.read('never.written')).toBeUndefined();
  });

  it('keeps no value in clear text', async () => {
    const indexedDB = new IDBFactory();
    await storeOn(indexedDB).write('auth.accessToken', 'visible-token');
    // An `ArrayBuffer` would serialize as "{}" and hide its content; one character per byte lets a
    // clear-text token show up in the string.
    const stored = JSON.stringify(await rawValues(indexedDB), (_key, value: unknown) =>
      value instanceof ArrayBuffer ? Buffer.from(value).toString('latin1') : value,
    );
    expect(stored).not.toContain('visible-token');
  });

  it.each([
    [
      'a changed cipher text',
      (r: { iv: Uint8Array; data: ArrayBuffer }) => ({
        ...r,
        data: new Uint8Array(r.data.byteLength).buffer,
      }),
    ],
    ['a record of another shape', () => 'plain'],
  ])('reads %s as absent and resets the store', async (_case, change) => {
    const indexedDB = new IDBFactory();
    const store = storeOn(indexedDB);
    await store.write('auth.accessToken', 'a');
    await store.write('auth.refreshToken', 'r');
    await tamper(indexedDB, 'auth.accessToken', change);
    // This read fails to decode the record and resets the store, which is why the untouched
    // refresh token is absent on the next line as well.
    expect(await store.read('auth.accessToken')).toBeUndefined();
    expect(await store.read('auth.refreshToken')).toBeUndefined();
    // The reset also dropped the key, so this write creates a new one, and a fresh instance can
    // read with it.
    await store.write('auth.accessToken', 'again');
    expect(await storeOn(indexedDB).read('auth.accessToken')).toBe('again');
  });

  it('does not decrypt a value moved under another key', async () => {
    const indexedDB = new IDBFactory();
    const store = storeOn(indexedDB);
    await store.write('auth.accessToken', 'a');
    await store.write('tutorial.seen', 'true');
    await tamper(indexedDB, 'tutorial.seen', () => undefined);
    // `getAll` returns values in key order, and "auth.accessToken" sorts before "tutorial.seen",
    // so the first one is the token's record.
    const [record] = await rawValues(indexedDB);
    await tamper(indexedDB, 'tutorial.seen', () => record);
    expect(await store.read('tutorial.seen')).toBeUndefined();
  });

  it('reports an unusable platform storage as a storage error', async () => {
    // The exception is thrown synchronously by `open`; it must still arrive as a rejected promise
    // carrying a `StorageError`.
    const broken = {
      open: () => {
        throw new DOMException('The user denied permission', 'SecurityError');
      },
    } as unknown as IDBFactory;
    await expect(storeOn(broken).read('auth.accessToken')).rejects.toBeInstanceOf(StorageError);
  });
});
