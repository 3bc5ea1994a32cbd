export { BadSkeletonException } from './bad-skeleton-exception';
export { engineJoint } from './engine-joint';
export { loadSessionExercise, SKELETON_RECEIVE_TIMEOUT_MS } from './session-exercise';
export type { SessionExercise } from './session-exercise';
export { MAX_DEVIATION_DEG, MAX_DURATION_S, workoutCreate } from './workout-create';
export { HISTORY_LIMIT, historyProvider, sessionExerciseProvider } from './workouts-repository';
