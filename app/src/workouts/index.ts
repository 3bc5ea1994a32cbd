export { workoutCreate } from './workout-create';
export { clientArrived, useOutboxFlushTriggers } from './flush-triggers';
export { HISTORY_LIMIT, HISTORY_QUERY_KEY, useHistory } from './history-provider';
export { usePendingWorkouts, workoutOutboxProvider } from './outbox-providers';
export type { PendingWorkout } from './pending-workout';
export { WorkoutOutbox } from './workout-outbox';
export type { OutboxWorkoutsClient, SendResult, WorkoutOutboxOptions } from './workout-outbox';
