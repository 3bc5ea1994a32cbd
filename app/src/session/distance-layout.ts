import type { Pose } from '@kinetra/pose-engine';
import { isVisible } from '@kinetra/pose-engine';
import { overlayMapping } from './overlay-geometry';

/**
 * Where the body's lower half begins on the live screen: the screen height of the client's hip
 * midpoint, mapped as the overlay maps it. Undefined without a pose or with a hip unseen.
 */
export function lowerBodyTop(
  pose: Pose | undefined,
  imageWidth: number,
  imageHeight: number,
  areaWidth: number,
  areaHeight: number,
): number | undefined {
  if (pose === undefined) return undefined;
  const left = pose.at('leftHip');
  const right = pose.at('rightHip');
  if (!isVisible(left) || !isVisible(right)) return undefined;
  const mapping = overlayMapping(imageWidth, imageHeight, areaWidth, areaHeight, true);
  return mapping?.map((left.x + right.x) / 2, (left.y + right.y) / 2).y;
}
