export { LastSessionBlock } from './LastSessionBlock';
export { PendingNotice } from './PendingNotice';
export { ProgressChart } from './ProgressChart';
export { WorkoutTiles } from './WorkoutTiles';
