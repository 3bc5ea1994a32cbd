import { AttemptLimiter } from './attempt-limiter';
import type { LimiterStore } from './limiter-store';

/** Attempts a pair makes at once before it is slowed down. */
const FREE_ATTEMPTS = 5;
const FIRST_DELAY_MS = 1000;
const MAX_DELAY_MS = 5 * 60 * 1000;
/** A pair forgets its attempts, and an address its failures, after an hour. */
const WINDOW_MS = 60 * 60 * 1000;
/** Failed attempts one address may make in an hour, all accounts together. */
export const ADDRESS_FAILURE_LIMIT = 100;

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
 * for a while. Kept in its store: memory, or the database that several instances share.
 */
export class PasswordThrottle {
  private readonly addresses: AttemptLimiter;

  constructor(private readonly store: LimiterStore) {
    this.addresses = new AttemptLimiter(
      store,
      'password.address',
      ADDRESS_FAILURE_LIMIT,
      WINDOW_MS,
    );
  }

  private pairKey(account: string, address: string): string {
    return `password.pair:${JSON.stringify([account, address])}`;
  }

  /**
   * Milliseconds the caller must wait before trying this pair again, or 0 when the attempt may
   * go ahead. An admitted attempt counts as a failure until `succeeded` says otherwise, so an
   * attempt that breaks off half-way is counted too.
   */
  async admit(account: string, address: string, now: number): Promise<number> {
    const addressWait = await this.addresses.admit(address, now);
    if (addressWait > 0) return addressWait;
    const wait = await this.store.update<PairState, number>(
      this.pairKey(account, address),
      now,
      (known) => {
        const pair = known ?? { attempts: 0, nextAt: 0, lastAt: 0 };
        if (now < pair.nextAt)
          return { state: pair, keepUntil: pair.lastAt + WINDOW_MS, result: pair.nextAt - now };
        const next = {
          attempts: pair.attempts + 1,
          lastAt: now,
          nextAt: now + delayAfter(pair.attempts + 1),
        };
        return { state: next, keepUntil: now + WINDOW_MS, result: 0 };
      },
    );
    if (wait > 0) await this.addresses.forgive(address, now, now);
    return wait;
  }

  /**
   * The admitted attempt had a wrong password: the pair's wait runs from the answer, so that a
   * slow check does not use up the wait.
   */
  async failed(account: string, address: string, now: number): Promise<void> {
    await this.store.update<PairState, undefined>(this.pairKey(account, address), now, (pair) =>
      pair
        ? {
            state: { ...pair, nextAt: Math.max(pair.nextAt, now + delayAfter(pair.attempts)) },
            keepUntil: pair.lastAt + WINDOW_MS,
            result: undefined,
          }
        : { state: undefined, keepUntil: 0, result: undefined },
    );
  }

  /** The admitted attempt, made at `at`, had the right password: the pair starts afresh. */
  async succeeded(account: string, address: string, at: number, now: number): Promise<void> {
    await this.store.update(this.pairKey(account, address), now, () => ({
      state: undefined,
      keepUntil: 0,
      result: undefined,
    }));
    await this.addresses.forgive(address, at, now);
  }
}
