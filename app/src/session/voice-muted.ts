import { provider } from '../di/provider-container';
import { ObservableValue, type Observable } from '../di/observable-value';
import { keyValueStoreProvider } from '../platform/storage/key-value-store-provider';
import { STORE_KEYS, type KeyValueStore } from '../platform/storage/key-value-store';

/**
 * Whether the client muted the spoken corrections on this phone. Not muted until the stored value
 * is read (a failed read leaves it so); a change made before the read answers wins over it.
 */
export class VoiceMuted implements Observable<boolean> {
  private readonly state = new ObservableValue(false);
  private changed = false;

  constructor(private readonly store: KeyValueStore) {
    void store.read(STORE_KEYS.voiceMuted).then(
      (text) => {
        if (!this.changed) this.state.set(text === 'true');
      },
      () => undefined,
    );
  }

  get value(): boolean {
    return this.state.value;
  }

  subscribe(listener: () => void): () => void {
    return this.state.subscribe(listener);
  }

  set(muted: boolean): void {
    this.changed = true;
    this.state.set(muted);
    this.store.write(STORE_KEYS.voiceMuted, String(muted)).catch(() => undefined);
  }
}

export const voiceMutedProvider = provider(
  'voiceMuted',
  (read) => new VoiceMuted(read(keyValueStoreProvider)),
);
