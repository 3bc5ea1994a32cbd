import { AsyncValue } from '../di/async-value';
import { ObservableValue, type Observable } from '../di/observable-value';
import { STORE_KEYS, type KeyValueStore } from '../platform/storage/key-value-store';

/**
 * Whether this phone's client has seen the placement tutorial. A failed read counts as not seen
 * (the tutorial shows); once marked, it stays seen for the run even if the write fails.
 */
export class TutorialSeen implements Observable<AsyncValue<boolean>> {
  private readonly state = new ObservableValue<AsyncValue<boolean>>(AsyncValue.loading());

  constructor(private readonly store: KeyValueStore) {
    void store.read(STORE_KEYS.tutorialSeen).then(
      (text) => {
        this.settle(text === 'true');
      },
      () => {
        this.settle(false);
      },
    );
  }

  get value(): AsyncValue<boolean> {
    return this.state.value;
  }

  subscribe(listener: () => void): () => void {
    return this.state.subscribe(listener);
  }

  markSeen(): void {
    this.state.set(AsyncValue.data(true));
    this.store.write(STORE_KEYS.tutorialSeen, 'true').catch(() => undefined);
  }

  private settle(seen: boolean): void {
    // A markSeen() that came first wins over a late read.
    if (this.state.value.status === 'loading') this.state.set(AsyncValue.data(seen));
  }
}
