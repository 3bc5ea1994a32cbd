export { ProgressChart } from './ProgressChart';
export { WorkoutTile } from './WorkoutTile';
