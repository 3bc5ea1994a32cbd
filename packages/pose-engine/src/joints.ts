import { LANDMARKS, type Landmark } from './landmarks';

/** The nine scored joints; this order is the iteration order everywhere in the engine. */
export const JOINTS = [
  'leftKnee',
  'rightKnee',
  'leftHip',
  'rightHip',
  'leftShoulder',
  'rightShoulder',
  'leftElbow',
  'rightElbow',
  'back',
] as const;

export type Joint = (typeof JOINTS)[number];

export type LimbJoint = Exclude<Joint, 'back'>;

/** The landmarks a limb joint is measured at: the angle at the vertex between the two others. */
export interface JointLandmarks {
  readonly first: Landmark;
  readonly vertex: Landmark;
  readonly second: Landmark;
}

export const LIMB_JOINT_LANDMARKS: Readonly<Record<LimbJoint, JointLandmarks>> = {
  leftKnee: { first: 'leftHip', vertex: 'leftKnee', second: 'leftAnkle' },
  rightKnee: { first: 'rightHip', vertex: 'rightKnee', second: 'rightAnkle' },
  leftHip: { first: 'leftShoulder', vertex: 'leftHip', second: 'leftKnee' },
  rightHip: { first: 'rightShoulder', vertex: 'rightHip', second: 'rightKnee' },
  leftShoulder: { first: 'leftElbow', vertex: 'leftShoulder', second: 'leftHip' },
  rightShoulder: { first: 'rightElbow', vertex: 'rightShoulder', second: 'rightHip' },
  leftElbow: { first: 'leftShoulder', vertex: 'leftElbow', second: 'leftWrist' },
  rightElbow: { first: 'rightShoulder', vertex: 'rightElbow', second: 'rightWrist' },
};

/** Every landmark a joint angle is measured from (the back's hips and shoulders among them), in landmark order. */
export const ANGLE_LANDMARKS: readonly Landmark[] = LANDMARKS.filter((landmark) =>
  Object.values(LIMB_JOINT_LANDMARKS).some(
    ({ first, vertex, second }) => landmark === first || landmark === vertex || landmark === second,
  ),
);
