/*
 * Proves that the SVG path of a QR symbol can be scanned, by painting it into a bitmap and
 * decoding that with an independent library. A second test compares the symbol's size with what
 * the QR library gives at the lowest and highest correction levels.
 */
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { qrSymbol } from './qr-modules';

/**
 * Pixels per side of one module in the bitmap.
 */
const SCALE = 4;
/**
 * Light modules added on each side, since `qrSymbol` reports its size without any margin.
 */
const QUIET_ZONE = 4;

/** Paints the symbol's path runs black on white, with the quiet zone a reader needs. */
function rasterize(size: number, path: string) {
  // A symbol of 25 modules gives (25 + 2 * 4) * 4 = 132 pixels per side.
  const side = (size + 2 * QUIET_ZONE) * SCALE;
  // Four bytes per pixel, and 255 everywhere makes each one white and opaque.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // Relies on the exact form `qrSymbol` writes: "M3 0h7v1H3z" is row 0, columns 3 to 9. A run
  // written differently would not match and would stay white, so a change of the path format must
  // be followed here.
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1H\d+z/g)) {
    for (let column = Number(x); column < Number(x) + Number(width); column++) {
      for (let dy = 0; dy < SCALE; dy++) {
        for (let dx = 0; dx < SCALE; dx++) {
          const px = (column + QUIET_ZONE) * SCALE + dx;
          const py = (Number(y) + QUIET_ZONE) * SCALE + dy;
          // Blackens red, green and blue only; the end is exclusive, so the fourth byte, alpha,
          // stays at 255.
          pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
        }
      }
    }
  }
  return { pixels, side };
}

describe('the QR symbol of a join link', () => {
  // The second link is much longer, so it needs a larger symbol than the first and tests the size
  // being chosen to fit.
  it.each(['https://kinetra.fr/join/ABCD2345', `https://kinetra.fr/join/${'X'.repeat(120)}`])(
    'reads back as %s',
    (url) => {
      const symbol = qrSymbol(url);
      const { pixels, side } = rasterize(symbol.size, symbol.path);
      // The decoder returns null when it finds no symbol; `?.` turns that into undefined, which
      // fails the comparison instead of throwing.
      expect(jsQR(pixels, side, side)?.data).toBe(url);
    },
  );

  it('uses the lowest error correction, so the symbol stays small', () => {
    const url = 'https://kinetra.fr/join/ABCD2345';
    expect(qrSymbol(url).size).toBe(QRCode.create(url, { errorCorrectionLevel: 'L' }).modules.size);
    // Shows that the level matters for this link: if both levels gave the same size, the equality
    // above would prove nothing.
    expect(qrSymbol(url).size).toBeLessThan(
      QRCode.create(url, { errorCorrectionLevel: 'H' }).modules.size,
    );
  });
});
