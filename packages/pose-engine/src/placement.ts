import type { Landmark } from './landmarks';
import { isVisible } from './point';
import type { Pose } from './pose';

export const PLACEMENTS = ['noBody', 'partial', 'ok'] as const;

export type Placement = (typeof PLACEMENTS)[number];

const KEY_LANDMARKS: readonly Landmark[] = [
  'leftShoulder',
  'rightShoulder',
  'leftHip',
  'rightHip',
  'leftKnee',
  'rightKnee',
  'leftAnkle',
  'rightAnkle',
];

const LOW_MARGIN = 0.01;
const HIGH_MARGIN = 0.99;

/** Whether the whole body is in the image: the eight key landmarks visible, inside a 1 % margin. */
export function checkPlacement(pose: Pose | undefined, width: number, height: number): Placement {
  if (pose === undefined) return 'noBody';
  const left = LOW_MARGIN * width;
  const right = HIGH_MARGIN * width;
  const top = LOW_MARGIN * height;
  const bottom = HIGH_MARGIN * height;
  let usable = 0;
  for (const landmark of KEY_LANDMARKS) {
    const p = pose.at(landmark);
    if (isVisible(p) && left <= p.x && p.x <= right && top <= p.y && p.y <= bottom) usable += 1;
  }
  if (usable === KEY_LANDMARKS.length) return 'ok';
  return usable >= 2 ? 'partial' : 'noBody';
}
