/** The 33 landmarks in the pose detector's order: a member's index is its position in a pose. */
export const LANDMARKS = [
  'nose',
  'leftEyeInner',
  'leftEye',
  'leftEyeOuter',
  'rightEyeInner',
  'rightEye',
  'rightEyeOuter',
  'leftEar',
  'rightEar',
  'leftMouth',
  'rightMouth',
  'leftShoulder',
  'rightShoulder',
  'leftElbow',
  'rightElbow',
  'leftWrist',
  'rightWrist',
  'leftPinky',
  'rightPinky',
  'leftIndex',
  'rightIndex',
  'leftThumb',
  'rightThumb',
  'leftHip',
  'rightHip',
  'leftKnee',
  'rightKnee',
  'leftAnkle',
  'rightAnkle',
  'leftHeel',
  'rightHeel',
  'leftFootIndex',
  'rightFootIndex',
] as const;

/**
 * The union of the names above, so a misspelt landmark fails to compile.
 */
export type Landmark = (typeof LANDMARKS)[number];

export const LANDMARK_COUNT = LANDMARKS.length;

/**
 * Built once at load, so a lookup is a property read instead of a search through the list. The
 * cast is needed because `Object.fromEntries` loses the key names.
 */
const INDEXES = Object.fromEntries(LANDMARKS.map((landmark, index) => [landmark, index])) as Record<
  Landmark,
  number
>;

/**
 * For example, `leftHip` gives 23.
 */
export function landmarkIndex(landmark: Landmark): number {
  return INDEXES[landmark];
}
