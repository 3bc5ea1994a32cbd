/*
 * Checks that the entry module loads and exports version 1.
 */
import { describe, expect, it } from 'vitest';
import { ENGINE_VERSION } from './index';

describe('pose engine', () => {
  it('loads', () => {
    expect(ENGINE_VERSION).toBe(1);
  });
});
