import { landmarkIndex } from './landmarks';
import type { Landmark } from './landmarks';
import { isVisible } from './point';
import type { Point } from './point';
import type { Pose } from './pose';

export const PLACEMENTS = ['noBody', 'partial', 'ok'] as const;

export type Placement = (typeof PLACEMENTS)[number];

/** The landmarks that show the whole body: shoulders, hips, knees and ankles. */
export const KEY_LANDMARKS: readonly Landmark[] = [
  'leftShoulder',
  'rightShoulder',
  'leftHip',
  'rightHip',
  'leftKnee',
  'rightKnee',
  'leftAnkle',
  'rightAnkle',
];

/** Their indexes, looked up once: the check runs on every frame. */
export const KEY_INDEXES = KEY_LANDMARKS.map(landmarkIndex);

const LOW_MARGIN = 0.01;
const HIGH_MARGIN = 0.99;

/** Whether a point lies inside the image with a 1 % margin, bounds included. */
export function insideImage(p: Point, width: number, height: number): boolean {
  return (
    LOW_MARGIN * width <= p.x &&
    p.x <= HIGH_MARGIN * width &&
    LOW_MARGIN * height <= p.y &&
    p.y <= HIGH_MARGIN * height
  );
}

/** Whether the whole body is in the image: the eight key landmarks visible, inside a 1 % margin. */
export function checkPlacement(pose: Pose | undefined, width: number, height: number): Placement {
  if (pose === undefined) return 'noBody';
  let usable = 0;
  const { points } = pose;
  for (const index of KEY_INDEXES) {
    const p = points[index];
    if (p !== undefined && isVisible(p) && insideImage(p, width, height)) usable += 1;
  }
  if (usable === KEY_INDEXES.length) return 'ok';
  return usable >= 2 ? 'partial' : 'noBody';
}
