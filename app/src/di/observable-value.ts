/**
 * Holds one value and calls its subscribers after a change; setting an identical value by
 * `Object.is` stays silent.
 */
export type Listener = () => void;

/** A value that tells its listeners when it changes. */
export interface Observable<T> {
  readonly value: T;
  subscribe(listener: Listener): () => void;
}

export class ObservableValue<T> implements Observable<T> {
  private readonly listeners = new Set<Listener>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Looping over a copy keeps this round unchanged when a listener subscribes or unsubscribes.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
