/*
 * Holds one constant check, which passes once the runner loads it.
 */
import { describe, expect, it } from 'vitest';

describe('app workspace', () => {
  it('runs its tests', () => {
    expect(true).toBe(true);
  });
});
