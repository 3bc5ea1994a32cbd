import type { Listener } from '../../di/observable-value';

/**
 * Says that the server refused to renew the session. The API client raises it; whoever holds the
 * signed-in state listens, so the client never needs to know who that is.
 */
export class SessionExpiry {
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
