/** Attempts a pair makes at once before it is slowed down. */
const FREE_ATTEMPTS = 5;
const FIRST_DELAY_MS = 1000;
const MAX_DELAY_MS = 5 * 60 * 1000;
/** A pair forgets its attempts, and an address its failures, after an hour. */
const WINDOW_MS = 60 * 60 * 1000;
/** Failed attempts one address may make in an hour, all accounts together. */
export const ADDRESS_FAILURE_LIMIT = 100;
const PRUNE_ABOVE = 100_000;

interface PairState {
  attempts: number;
  nextAt: number;
  lastAt: number;
}

/** The wait after the nth attempt of a pair: none for the first few, then doubling up to a cap. */
export function delayAfter(attempts: number): number {
  if (attempts < FREE_ATTEMPTS) return 0;
  return Math.min(FIRST_DELAY_MS * 2 ** (attempts - FREE_ATTEMPTS), MAX_DELAY_MS);
}

/**
 * Slows password guesses down without locking the owner out. Each (account, client address)
 * pair waits longer after every failed attempt, so someone guessing from elsewhere never holds
 * back the owner's own attempts; an address that failed too often over all accounts is refused
 * for a while. Held in memory: a restart forgets it.
 */
export class PasswordThrottle {
  private readonly pairs = new Map<string, PairState>();
  private readonly failures = new Map<string, number[]>();

  /**
   * Milliseconds the caller must wait before trying this pair again, or 0 when the attempt may
   * go ahead. An admitted attempt counts as a failure until `succeeded` says otherwise, so an
   * attempt that breaks off half-way is counted too.
   */
  admit(account: string, address: string, now: number): number {
    const failures = this.recentFailures(address, now);
    const oldest = failures[0];
    if (oldest !== undefined && failures.length >= ADDRESS_FAILURE_LIMIT)
      return oldest + WINDOW_MS - now;
    const key = JSON.stringify([account, address]);
    const known = this.pairs.get(key);
    const pair =
      known && known.lastAt > now - WINDOW_MS ? known : { attempts: 0, nextAt: 0, lastAt: 0 };
    if (now < pair.nextAt) return pair.nextAt - now;
    pair.attempts += 1;
    pair.lastAt = now;
    pair.nextAt = now + delayAfter(pair.attempts);
    this.pairs.set(key, pair);
    failures.push(now);
    this.failures.set(address, failures);
    if (this.pairs.size > PRUNE_ABOVE || this.failures.size > PRUNE_ABOVE) this.prune(now);
    return 0;
  }

  /**
   * The admitted attempt had a wrong password: the pair's wait runs from the answer, so that a
   * slow check does not use up the wait.
   */
  failed(account: string, address: string, now: number): void {
    const pair = this.pairs.get(JSON.stringify([account, address]));
    if (pair) pair.nextAt = Math.max(pair.nextAt, now + delayAfter(pair.attempts));
  }

  /** The admitted attempt had the right password: the pair starts afresh. */
  succeeded(account: string, address: string): void {
    this.pairs.delete(JSON.stringify([account, address]));
    this.failures.get(address)?.pop();
  }

  private recentFailures(address: string, now: number): number[] {
    return (this.failures.get(address) ?? []).filter((time) => time > now - WINDOW_MS);
  }

  private prune(now: number): void {
    for (const [key, pair] of this.pairs)
      if (pair.lastAt <= now - WINDOW_MS) this.pairs.delete(key);
    for (const address of [...this.failures.keys()]) {
      const recent = this.recentFailures(address, now);
      if (recent.length === 0) this.failures.delete(address);
      else this.failures.set(address, recent);
    }
  }
}
