export { CameraPoseSource, poseSourceProvider } from './camera-pose-source';
export type { CameraPoseSourceDependencies, PoseFrame, PoseSource } from './camera-pose-source';
export { CAMERA_PROBLEMS, CameraProblemException, cameraProblemOf } from './camera-problem';
export type { CameraProblem } from './camera-problem';
export { SkeletonOverlay } from './SkeletonOverlay';
export { sessionResultFromState } from './session-result';
export type { SessionResult } from './session-result';
export { scoreBandText } from './SessionSummaryScreen';
