/*
 * Checks TokenStore against a store that logs its operations in order and can be made to refuse
 * writes. The getters show what memory holds at once, while the log and the values map show what
 * reached the store, so the tests can tell the two apart.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../platform/storage/key-value-store';
import { TokenStore } from './token-store';

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  failWrites = false;
  read(key: string) {
    this.log.push(`read ${key}`);
    return Promise.resolve(this.values.get(key));
  }
  write(key: string, value: string) {
    this.log.push(`write ${key}`);
    // The attempt is already logged when it is refused, so the log lists writes tried, not writes
    // stored.
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string) {
    this.log.push(`delete ${key}`);
    this.values.delete(key);
    return Promise.resolve();
  }
}

const pair = { accessToken: 'a1', refreshToken: 'r1', expiresIn: 900 };

describe('TokenStore', () => {
  it('holds saved tokens in memory before the writes complete, then stores them in order', async () => {
    const store = new MemoryStore();
    const tokens = new TokenStore(store);
    // Deliberately not awaited: save sets both fields synchronously and only queues the writes, so
    // the getters must answer a1 and r1 already.
    const saving = tokens.save(pair);
    expect([tokens.accessToken, tokens.refreshToken]).toEqual(['a1', 'r1']);
    await saving;
    expect(store.log).toEqual(['write auth.accessToken', 'write auth.refreshToken']);
  });

  it('keeps the new tokens in memory when the store fails, and lets the failure through', async () => {
    const store = new MemoryStore();
    store.failWrites = true;
    const tokens = new TokenStore(store);
    // The queue swallows a failure only for the operations that follow; the promise handed to the
    // caller still rejects.
    await expect(tokens.save(pair)).rejects.toThrow('disk full');
    expect(tokens.accessToken).toBe('a1');
  });

  it('clears memory and both keys, twice without complaint', async () => {
    const store = new MemoryStore();
    const tokens = new TokenStore(store);
    await tokens.save(pair);
    await tokens.clear();
    await tokens.clear();
    expect([tokens.accessToken, tokens.refreshToken]).toEqual([undefined, undefined]);
    expect(store.values.size).toBe(0);
  });

  it('loads what is stored, an access token alone included', async () => {
    const store = new MemoryStore();
    // With no refresh token stored, its read gives undefined, and load must still take a0.
    store.values.set('auth.accessToken', 'a0');
    const tokens = new TokenStore(store);
    await tokens.load();
    expect([tokens.accessToken, tokens.refreshToken]).toEqual(['a0', undefined]);
    expect(store.log).toEqual(['read auth.accessToken', 'read auth.refreshToken']);
  });
});
