import type { Workout } from '../api/models';
import { WorkoutTile } from './WorkoutTile';
import styles from './WorkoutTiles.module.css';

/** Sessions as a column of tiles, in the order given. */
export function WorkoutTiles({ workouts }: { readonly workouts: readonly Workout[] }) {
  return (
    <ul className={styles.tiles}>
      {workouts.map((workout) => (
        <li key={workout.id}>
          <WorkoutTile workout={workout} />
        </li>
      ))}
    </ul>
  );
}
