/*
 * Checks how the mute choice moves between memory and the phone's store. The stored value is read
 * asynchronously on construction, so the order of construction, setting and waiting is what each
 * case is about. A map-backed store stands for the phone, and sharing it between two instances
 * imitates two runs of the app.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/storage/key-value-store';
import { VoiceMuted } from './voice-muted';

/** A store of one phone: what was written is read back by the next run. */
function phoneStore(initial?: string) {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set('session.voiceMuted', initial);
  const store: KeyValueStore = {
    read: (key) => Promise.resolve(values.get(key)),
    write: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    delete: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
  return store;
}

/**
 * A timer runs after the promise callbacks already queued, so the store's answer has been handled
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VoiceMuted', () => {
  it('is remembered on the phone from one run to the next', async () => {
    const store = phoneStore();
    const first = new VoiceMuted(store);
    await flush();
    expect(first.value).toBe(false);
    // No wait is needed after this, as the store fills its map during the call.
    first.set(true);
    const next = new VoiceMuted(store);
    await flush();
    expect(next.value).toBe(true);
  });

  it('keeps a choice made before the stored one is read, and speaks when the store fails', async () => {
    const early = new VoiceMuted(phoneStore('true'));
    // Set before the pending read is handled, so the stored 'true' arrives later and must be
    // ignored.
    early.set(false);
    await flush();
    expect(early.value).toBe(false);
    const failing = new VoiceMuted({ ...phoneStore(), read: () => Promise.reject(new Error('x')) });
    await flush();
    expect(failing.value).toBe(false);
  });
});
