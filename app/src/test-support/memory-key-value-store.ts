import type { KeyValueStore } from '../platform/storage/key-value-store';

/** The phone's key-value storage, kept in memory for a test. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  read(key: string) {
    return Promise.resolve(this.values.get(key));
  }
  write(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}
