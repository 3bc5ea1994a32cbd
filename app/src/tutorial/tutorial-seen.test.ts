/*
 * Exercises the seen flag against a fake store whose reads and writes can succeed, fail or wait.
 * The cases cover how stored text is interpreted, a failed write, and a mark that overtakes the
 * first read.
 */
import { describe, expect, it } from 'vitest';
import type { AsyncValue } from '../di/async-value';
import type { KeyValueStore } from '../platform/storage/key-value-store';
import { TutorialSeen } from './tutorial-seen';

/**
 * Each write is recorded before its outcome is decided, so a failing write still shows up in
 * `writes`.
 */
function storeWith(read: () => Promise<string | undefined>, write = () => Promise.resolve()) {
  const writes: [string, string][] = [];
  const store: KeyValueStore = {
    read,
    write: (key, value) => {
      writes.push([key, value]);
      return write();
    },
    delete: () => Promise.resolve(),
  };
  return { store, writes };
}

/**
 * Resolves at once if the value has already left loading, otherwise on the first notification. The
 * listener uses `stop`, so it relies on `subscribe` not calling back before it returns.
 */
const settled = (seen: TutorialSeen): Promise<AsyncValue<boolean>> =>
  new Promise((resolve) => {
    if (seen.value.status !== 'loading') resolve(seen.value);
    const stop = seen.subscribe(() => {
      stop();
      resolve(seen.value);
    });
  });

describe('TutorialSeen', () => {
  it.each([
    ['"true"', () => Promise.resolve('true'), true],
    ['"false"', () => Promise.resolve('false'), false],
    ['"TRUE"', () => Promise.resolve('TRUE'), false],
    ['nothing', () => Promise.resolve(undefined), false],
    ['a failing store', () => Promise.reject(new Error('blocked')), false],
  ])('reads %s as seen: %s', async (_, read, expected) => {
    const seen = new TutorialSeen(storeWith(read).store);
    // Even an already resolved read answers in a later microtask, so the value is still loading
    // here.
    expect(seen.value.status).toBe('loading');
    expect(await settled(seen)).toEqual({ status: 'data', hasValue: true, value: expected });
  });

  it('stays seen for the run when the write fails, and writes "true"', async () => {
    const { store, writes } = storeWith(
      () => Promise.resolve(undefined),
      () => Promise.reject(new Error('full')),
    );
    const seen = new TutorialSeen(store);
    await settled(seen);
    seen.markSeen();
    // Gives the rejected write's handler a turn before the checks.
    await Promise.resolve();
    expect(seen.value).toEqual({ status: 'data', hasValue: true, value: true });
    expect(writes).toEqual([['tutorial.seen', 'true']]);
  });

  it('keeps a mark made before the read answered', async () => {
    // Replaced as soon as the constructor calls `read`, because a promise's executor runs
    // synchronously.
    let answer: (text: string | undefined) => void = () => undefined;
    const seen = new TutorialSeen(
      storeWith(() => new Promise((resolve) => (answer = resolve))).store,
    );
    seen.markSeen();
    answer(undefined);
    // Lets the late read's callback run, which would otherwise not have had its chance to
    // overwrite the mark.
    await Promise.resolve();
    expect(seen.value).toEqual({ status: 'data', hasValue: true, value: true });
  });
});
