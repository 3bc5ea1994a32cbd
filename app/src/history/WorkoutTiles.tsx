import type { ReactNode } from 'react';
import type { Workout } from '../api/models';
import { WorkoutTile } from './WorkoutTile';
import styles from './WorkoutTiles.module.css';

/** Sessions as a column of tiles, in the order given, each with what `details` adds under it. */
export function WorkoutTiles({
  workouts,
  details,
}: {
  readonly workouts: readonly Workout[];
  readonly details?: ((workout: Workout) => ReactNode) | undefined;
}) {
  return (
    <ul className={styles.tiles}>
      {workouts.map((workout) => (
        <li key={workout.id}>
          <WorkoutTile workout={workout} />
          {details?.(workout)}
        </li>
      ))}
    </ul>
  );
}
