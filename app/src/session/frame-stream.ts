/** A stream of values that any number of listeners follow, in order, until it is closed. */
export class FrameStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  /** Follows the stream; the returned function stops following it. */
  listen(listener: (value: T) => void): () => void {
    if (this.isClosed) return () => undefined;
    const own = (value: T): void => {
      listener(value);
    };
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  publish(value: T): void {
    if (this.isClosed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}
