/*
 * Checks in a real chromium that saved tokens cannot be found as readable text in what the page's
 * origin stores, yet can be loaded again. The test saves a known pair through the dev page, then
 * walks IndexedDB, web storage and cookies inside the page and gathers what it finds as text, with
 * a separate list of the crypto keys met. The assertions search that text for the known tokens,
 * check that the key cannot be exported, and finally reload the page to read the pair back.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openPhonePage } from '../harness';

// What the app's dev page "secure-store.html" exposes: the real token store.
declare global {
  interface Window {
    kinetraSecureStore?: {
      save(pair: { accessToken: string; refreshToken: string; expiresIn: number }): Promise<void>;
      load(): Promise<{ accessToken?: string; refreshToken?: string }>;
    };
  }
}

/**
 * Long, distinctive values, so that a match in the dump can only come from the saved pair.
 */
const ACCESS = 'access-token-7f3a9c-visible';
const REFRESH = 'refresh-token-2b8e4d-visible';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('the encrypted store in chromium', () => {
  it('keeps no token readable in IndexedDB or web storage, and reads them back after a reload', async () => {
    const { page } = await openPhonePage(browser);
    await page.goto(`${inject('appUrl')}/dev/secure-store.html`);
    await page.waitForFunction(() => window.kinetraSecureStore !== undefined);
    await page.evaluate((pair) => window.kinetraSecureStore?.save(pair), {
      accessToken: ACCESS,
      refreshToken: REFRESH,
      expiresIn: 900,
    });

    // Everything the origin stores, with binary data spelled out in every plausible encoding.
    const dump = await page.evaluate(async () => {
      const seen: string[] = [];
      const keys: { extractable: boolean; exported: boolean }[] = [];
      // Walks a stored value recursively and sorts what it meets: crypto keys go to one list,
      // while bytes, property names and plain values go to the text. It runs inside the page, so
      // it can use only what is defined within this callback.
      const describe = async (value: unknown): Promise<void> => {
        if (value instanceof CryptoKey) {
          // The export is really attempted, not just inferred from the flag; the second handler
          // turns the expected rejection into false so that the walk goes on.
          const exported = await crypto.subtle.exportKey('raw', value).then(
            () => true,
            () => false,
          );
          keys.push({ extractable: value.extractable, exported });
        } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
          // A view may cover only part of its buffer, so its offset and length are passed on to
          // read just the bytes that were stored.
          const bytes =
            value instanceof ArrayBuffer
              ? new Uint8Array(value)
              : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
          seen.push(new TextDecoder('utf-8').decode(bytes));
          seen.push(new TextDecoder('utf-16le').decode(bytes));
          // One character per byte, which keeps ASCII text findable even among bytes that are not
          // valid UTF-8.
          seen.push(String.fromCharCode(...bytes));
        } else if (typeof value === 'object' && value !== null) {
          // Arrays come through here too, with their indexes as keys, which is how the list of
          // records below gets walked.
          for (const [key, item] of Object.entries(value)) {
            seen.push(key);
            await describe(item);
          }
        } else {
          seen.push(String(value));
        }
      };
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const name = info.name;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => {
            resolve(open.result);
          };
          open.onerror = () => {
            reject(open.error ?? new Error('open failed'));
          };
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const records = await new Promise<unknown[]>((resolve, reject) => {
            const store = db.transaction(storeName).objectStore(storeName);
            // Keys are gathered as well, since a token could sit in one. This request is made
            // before getAll in the same transaction, so its result is in the list by the time the
            // promise resolves.
            store.getAllKeys().onsuccess = (event) => {
              seen.push(...(event.target as IDBRequest<IDBValidKey[]>).result.map(String));
            };
            const all = store.getAll();
            all.onsuccess = () => {
              resolve(all.result);
            };
            all.onerror = () => {
              reject(all.error ?? new Error('getAll failed'));
            };
          });
          await describe(records);
        }
        db.close();
      }
      for (const storage of [localStorage, sessionStorage]) {
        for (let index = 0; index < storage.length; index++) {
          const key = storage.key(index) ?? '';
          seen.push(key, storage.getItem(key) ?? '');
        }
      }
      return { text: seen.join('\n'), keys, cookies: document.cookie };
    });

    // The dump did reach the stored values.
    expect(dump.text).toContain('auth.refreshToken');
    // These absence checks mean something only because the check above has proved that the dump
    // holds the store's own entries.
    for (const token of [ACCESS, REFRESH]) {
      expect(dump.text).not.toContain(token);
      expect(dump.cookies).not.toContain(token);
    }
    // Exactly one key must have been met: none at all, or a second one, fails this as surely as an
    // exportable key.
    expect(dump.keys).toEqual([{ extractable: false, exported: false }]);

    // The reload discards the page's memory, so load() has to answer from what was persisted.
    await page.reload();
    await page.waitForFunction(() => window.kinetraSecureStore !== undefined);
    expect(await page.evaluate(() => window.kinetraSecureStore?.load())).toEqual({
      accessToken: ACCESS,
      refreshToken: REFRESH,
    });
  });
});
