/*
 * Refills one map several times and compares its entries, order included, with what was set each
 * time.
 */
import { describe, expect, it } from 'vitest';
import { RefilledMap } from './refilled-map';

describe('RefilledMap', () => {
  it('holds and iterates as a map cleared and filled in the same order, frame after frame', () => {
    // The third fill skips b, the fourth starts with another key, and the empty one must leave
    // nothing behind.
    const fills: (readonly [string, number])[][] = [
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ],
      [
        ['a', 4],
        ['b', 5],
        ['c', 6],
      ],
      [
        ['a', 7],
        ['c', 8],
      ],
      [
        ['b', 9],
        ['a', 10],
        ['c', 11],
        ['d', 12],
      ],
      [],
      [['c', 13]],
    ];
    const refilled = new RefilledMap<string, number>();
    for (const fill of fills) {
      refilled.start();
      for (const [key, value] of fill) refilled.set(key, value);
      refilled.finish();
      expect([...refilled.map]).toEqual(fill);
    }
  });
});
