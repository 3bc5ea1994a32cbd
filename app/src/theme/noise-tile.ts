/** The grain's noise tile: 128 × 128 grey, opaque pixels from a generator with a fixed seed. */

export const NOISE_TILE_SIZE = 128;
export const NOISE_SEED = 9;

/** mulberry32: a small 32-bit generator whose bytes are evenly spread. */
export function seededBytes(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) >>> 24;
  };
}

/** The tile's RGBA bytes, in row order: red = green = blue = one random byte, alpha 255. */
export function noiseTileBytes(seed = NOISE_SEED): Uint8ClampedArray<ArrayBuffer> {
  const next = seededBytes(seed);
  const pixels = NOISE_TILE_SIZE * NOISE_TILE_SIZE;
  const bytes = new Uint8ClampedArray(pixels * 4);
  for (let i = 0; i < pixels; i++) {
    const grey = next();
    bytes[i * 4] = grey;
    bytes[i * 4 + 1] = grey;
    bytes[i * 4 + 2] = grey;
    bytes[i * 4 + 3] = 255;
  }
  return bytes;
}
