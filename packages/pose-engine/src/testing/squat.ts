import type { Joint } from '../joints';
import type { Pose } from '../pose';
import { ReferenceSkeleton } from '../reference-skeleton';
import { poseFromAngles } from './kinematic-pose';

/** How far a squat goes down from standing, in degrees of each joint, and its period. */
export interface Squat {
  readonly knee: number;
  readonly hip: number;
  readonly lean: number;
  /** Seconds per repetition. */
  readonly period: number;
}

export const DEEP_SQUAT: Squat = { knee: 85, hip: 90, lean: 30, period: 3 };
export const SHALLOW_SQUAT: Squat = { knee: 50, hip: 55, lean: 18, period: 3 };

/** How far down a squat is at `seconds`: 0 standing, 1 at the bottom, smoothly down and up. */
export const squatDepth = (squat: Squat, seconds: number): number =>
  (1 - Math.cos((2 * Math.PI * seconds) / squat.period)) / 2;

/** The joint angles of a squat at `seconds`, going down and up smoothly from standing. */
export function squatAngles(squat: Squat, seconds: number): Partial<Record<Joint, number>> {
  const depth = squatDepth(squat, seconds);
  const knee = 175 - squat.knee * depth;
  const hip = 172 - squat.hip * depth;
  return {
    leftKnee: knee,
    rightKnee: knee - 2,
    leftHip: hip,
    rightHip: hip + 1,
    back: 5 + squat.lean * depth,
  };
}

export function squatPose(squat: Squat, seconds: number): Pose {
  return poseFromAngles(squatAngles(squat, seconds));
}

/** A reference skeleton of the squat sampled at 8 frames per second over `seconds`. */
export function squatSkeleton(squat: Squat, seconds: number): ReferenceSkeleton {
  const frames = Array.from({ length: Math.round(seconds * 8) }, (_, i) => squatPose(squat, i / 8));
  return new ReferenceSkeleton(8, 640, 480, frames);
}

/** A squat with the arms rising forward and the elbows bending on the way up: all nine joints move. */
export function squatWithArmsAngles(seconds: number, period = 3): Partial<Record<Joint, number>> {
  const legs = squatAngles({ ...DEEP_SQUAT, period }, seconds);
  const arms = (1 - Math.cos((2 * Math.PI * seconds) / period + 0.6)) / 2;
  return {
    ...legs,
    leftShoulder: 10 + 130 * arms,
    rightShoulder: 12 + 125 * arms,
    leftElbow: 170 - 90 * arms,
    rightElbow: 168 - 85 * arms,
  };
}
