import { NOISE_TILE_SIZE, noiseTileBytes } from './noise-tile';

let tile: Promise<string | undefined> | undefined;

/** The longest the tile waits for an idle moment, in case the page is never idle. */
const IDLE_WAIT = { timeout: 1000 };

// The grain is only texture: its tile is made once the first screen is drawn, never before it.
const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => {
        resolve();
      }, IDLE_WAIT);
    } else setTimeout(resolve, 0);
  });

async function encodeTile(): Promise<string | undefined> {
  // Without image decoding (older web views, tests) pages simply show no grain.
  if (typeof createImageBitmap !== 'function') return undefined;
  await whenIdle();
  const canvas = document.createElement('canvas');
  canvas.width = NOISE_TILE_SIZE;
  canvas.height = NOISE_TILE_SIZE;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.putImageData(new ImageData(noiseTileBytes(), NOISE_TILE_SIZE, NOISE_TILE_SIZE), 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/png');
  });
  return blob ? URL.createObjectURL(blob) : undefined;
}

/**
 * The address of the shared noise tile image, created on the first request of the run and shared
 * by every page afterwards; undefined where it cannot be drawn.
 */
export function grainTileUrl(): Promise<string | undefined> {
  tile ??= encodeTile().catch(() => undefined);
  return tile;
}
