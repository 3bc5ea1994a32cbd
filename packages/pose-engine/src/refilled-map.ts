/**
 * A map refilled on every frame, key after key. Clearing a map reallocates its table and refilling
 * it grows the table again; while the same keys come back in the same order, their values are
 * overwritten in place instead. Between `start` and `finish` it is filled with `set`; after
 * `finish`, `map` holds and iterates exactly as a map cleared and filled in that order would.
 */
export class RefilledMap<K extends string, V> {
  readonly map = new Map<K, V>();
  /** The map's keys in its iteration order. */
  private readonly keys: K[] = [];
  private filled = 0;

  start(): void {
    this.filled = 0;
  }

  set(key: K, value: V): void {
    // A key out of place: the keys from here on go, so that those set next follow in order.
    if (this.filled >= this.keys.length || this.keys[this.filled] !== key) {
      this.dropFrom(this.filled);
      this.keys.push(key);
    }
    this.map.set(key, value);
    this.filled += 1;
  }

  /** Drops the keys that this fill did not set. */
  finish(): void {
    this.dropFrom(this.filled);
  }

  /** Empties the map, as when a tracker is reset. */
  clear(): void {
    this.map.clear();
    this.keys.length = 0;
    this.filled = 0;
  }

  private dropFrom(position: number): void {
    if (position >= this.keys.length) return;
    for (let k = position; k < this.keys.length; k += 1) {
      const key = this.keys[k];
      if (key !== undefined) this.map.delete(key);
    }
    this.keys.length = position;
  }
}
