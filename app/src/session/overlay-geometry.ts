/** Where pose pixels of the upright camera image land on the overlay's area. */
export interface OverlayMapping {
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
  map(x: number, y: number): { x: number; y: number };
}

/**
 * The preview's layout: the image scaled to cover the whole area, centred, and mirrored left to
 * right when asked (the live screen always mirrors, like a mirror). Undefined before any frame.
 */
export function overlayMapping(
  imageWidth: number,
  imageHeight: number,
  areaWidth: number,
  areaHeight: number,
  mirror: boolean,
): OverlayMapping | undefined {
  if (!(imageWidth > 0) || !(imageHeight > 0)) return undefined;
  const scale = Math.max(areaWidth / imageWidth, areaHeight / imageHeight);
  const offsetX = (areaWidth - imageWidth * scale) / 2;
  const offsetY = (areaHeight - imageHeight * scale) / 2;
  return {
    scale,
    offsetX,
    offsetY,
    map: (x, y) => ({
      x: (mirror ? imageWidth - x : x) * scale + offsetX,
      y: y * scale + offsetY,
    }),
  };
}
