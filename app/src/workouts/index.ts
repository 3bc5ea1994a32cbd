export { BadSkeletonException } from './bad-skeleton-exception';
export { engineJoint } from './engine-joint';
export { clientArrived, useOutboxFlushTriggers } from './flush-triggers';
export {
  pendingWorkoutsProvider,
  usePendingWorkouts,
  workoutOutboxProvider,
} from './outbox-providers';
export type { PendingWorkout } from './pending-workout';
export { loadSessionExercise } from './session-exercise';
export { SKELETON_RECEIVE_TIMEOUT_MS, useSkeletonKeptOffline } from './skeleton-download';
export type { SessionExercise } from './session-exercise';
export { MAX_DEVIATION_DEG, MAX_DURATION_S, workoutCreate } from './workout-create';
export { WorkoutOutbox } from './workout-outbox';
export type { OutboxWorkoutsClient, SendResult, WorkoutOutboxOptions } from './workout-outbox';
export { HISTORY_PAGE, historyProvider } from './workouts-repository';
export { CHART_LIMIT, historyPagesProvider, historyScoresProvider } from './history-page-providers';
export { sessionExerciseProvider } from './session-exercise-provider';
