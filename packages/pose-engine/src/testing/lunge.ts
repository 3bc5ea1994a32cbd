import type { Joint } from '../joints';
import type { Pose } from '../pose';
import { poseFromAngles } from './kinematic-pose';

/** Seconds per lunge; a left and a right lunge make one cycle. */
export const LUNGE_PERIOD = 2.5;

/**
 * Alternating lunges: on its own leg's lunge a knee bends deeply, on the other leg's it dips a
 * little, so that neither knee reaches its deepest bend on every repetition.
 */
export function alternatingLungeAngles(seconds: number): Partial<Record<Joint, number>> {
  const depth = (1 - Math.cos((2 * Math.PI * seconds) / LUNGE_PERIOD)) / 2;
  const leftLeads = Math.floor(seconds / LUNGE_PERIOD) % 2 === 0;
  const lead = { knee: 175 - 85 * depth, hip: 172 - 75 * depth };
  const trail = { knee: 175 - 35 * depth, hip: 172 - 12 * depth };
  const [left, right] = leftLeads ? [lead, trail] : [trail, lead];
  return {
    leftKnee: left.knee,
    rightKnee: right.knee,
    leftHip: left.hip,
    rightHip: right.hip,
    back: 4 + 8 * depth,
  };
}

export function alternatingLungePose(seconds: number): Pose {
  return poseFromAngles(alternatingLungeAngles(seconds));
}
