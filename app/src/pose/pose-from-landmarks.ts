import { LANDMARKS, Point, Pose } from '@kinetra/pose-engine';
import type { DetectedLandmark } from './pose-detector';

const MISSING = new Point(0, 0, 0, 0);

/**
 * The pose of one detected body in pixels of the upright image: x × width, y × height,
 * z × width, the likelihood as visibility. A landmark the body lacks is an all-zero point.
 */
export function poseFromLandmarks(
  landmarks: readonly (DetectedLandmark | undefined)[],
  width: number,
  height: number,
): Pose {
  return new Pose(
    LANDMARKS.map((_, index) => {
      const landmark = landmarks[index];
      if (landmark === undefined) return MISSING;
      return new Point(
        landmark.x * width,
        landmark.y * height,
        landmark.z * width,
        landmark.visibility,
      );
    }),
  );
}
