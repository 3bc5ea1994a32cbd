import { LIMB_JOINT_LANDMARKS } from './joints';
import type { Joint } from './joints';
import { landmarkIndex } from './landmarks';
import type { Landmark } from './landmarks';
import { insideImage, KEY_INDEXES, KEY_LANDMARKS } from './placement';
import { isVisible } from './point';
import type { Pose } from './pose';
import type { ReferenceMotion } from './reference-motion';

const TRUNK: readonly Landmark[] = ['leftShoulder', 'rightShoulder', 'leftHip', 'rightHip'];
/** Shoulders, hips, knees and ankles, each with its other side. */
const KEY_PAIRS = (['Shoulder', 'Hip', 'Knee', 'Ankle'] as const).map(
  (part) => [landmarkIndex(`left${part}`), landmarkIndex(`right${part}`)] as const,
);

/**
 * Whether a frame can be scored on a set of joints: the body is in the image, and those of its
 * shoulders, hips, knees and ankles that the joints are measured at are visible. The body is in
 * the image when its shoulders, hips, knees and ankles all lie inside it (the detector places the
 * hidden ones too) and each pair is seen on one side at least. A side view, whose far limbs are
 * hidden, is thus scored on the near side's joints, while a body cut by the image's edge is not,
 * even where the detector guesses the missing legs inside the image. Elbows and wrists are not
 * required: a joint that needs a hidden one is left out of that frame's score, as before.
 */
export class ScoringGate {
  private readonly needed: readonly number[];

  constructor(joints: Iterable<Joint>) {
    const needed = new Set<Landmark>();
    for (const joint of joints) {
      if (joint === 'back') {
        for (const landmark of TRUNK) needed.add(landmark);
      } else {
        const { first, vertex, second } = LIMB_JOINT_LANDMARKS[joint];
        needed.add(first).add(vertex).add(second);
      }
    }
    this.needed = KEY_LANDMARKS.filter((landmark) => needed.has(landmark)).map(landmarkIndex);
  }

  admits(pose: Pose, width: number, height: number): boolean {
    const { points } = pose;
    for (const index of this.needed) {
      const p = points[index];
      if (p === undefined || !isVisible(p)) return false;
    }
    for (const index of KEY_INDEXES) {
      const p = points[index];
      if (p === undefined || !insideImage(p, width, height)) return false;
    }
    for (const [left, right] of KEY_PAIRS) {
      const l = points[left];
      const r = points[right];
      if (!(l !== undefined && isVisible(l)) && !(r !== undefined && isVisible(r))) return false;
    }
    return true;
  }
}

/**
 * How many frames of a motion's own skeleton could be scored against it: none when it has no
 * joint to score.
 */
export function scorableFrames(motion: ReferenceMotion): number {
  if (motion.joints.size === 0) return 0;
  const gate = new ScoringGate(motion.joints);
  const { width, height, frames } = motion.skeleton;
  return frames.filter((pose) => pose !== undefined && gate.admits(pose, width, height)).length;
}
