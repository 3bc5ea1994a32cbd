/*
 * Checks that the noise tile is repeatable, opaque grey and evenly spread, reading its bytes four
 * to a pixel.
 */
import { describe, expect, it } from 'vitest';
import { NOISE_TILE_SIZE, noiseTileBytes } from './noise-tile';

describe('noiseTileBytes', () => {
  const tile = noiseTileBytes();

  it('is the same pattern on every run', () => {
    expect(noiseTileBytes()).toEqual(tile);
    expect(noiseTileBytes(10)).not.toEqual(tile);
  });

  it('holds 128 × 128 opaque grey pixels', () => {
    expect(tile.length).toBe(NOISE_TILE_SIZE * NOISE_TILE_SIZE * 4);
    for (let i = 0; i < tile.length; i += 4) {
      if (tile[i] !== tile[i + 1] || tile[i] !== tile[i + 2] || tile[i + 3] !== 255) {
        throw new Error(`pixel ${i / 4} is not opaque grey`);
      }
    }
  });

  it('spreads its greys evenly', () => {
    const counts = new Array<number>(4).fill(0);
    for (let i = 0; i < tile.length; i += 4) {
      // The top two bits pick one of four equal ranges: 200 >> 6 is 3.
      const quarter = (tile[i] ?? 0) >> 6;
      counts[quarter] = (counts[quarter] ?? 0) + 1;
    }
    // One digit of precision means each share must lie within 0.05 of a quarter.
    for (const count of counts)
      expect(count / (NOISE_TILE_SIZE * NOISE_TILE_SIZE)).toBeCloseTo(0.25, 1);
  });
});
