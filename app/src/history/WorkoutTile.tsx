/*
 * Lays out one session as a row, with the score on one side and the exercise name, start and
 * duration on the other. Everything comes from the workout passed in; the tile keeps no state and
 * loads nothing.
 */
import type { Workout } from '../api/models';
import { durationText, texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { SCORE_BAND_COLORS, scoreBand } from '../theme/score-band';
import { classNames } from '../ui/class-names';
import { workoutStartText } from './workout-time';
import styles from './WorkoutTile.module.css';

/** One past session: its score in its band's colour, the exercise, when and how long. */
export function WorkoutTile({ workout }: { readonly workout: Workout }) {
  // Gives both a class and inline styles. The band colour is written after the spread below, so it
  // wins over any colour in them.
  const display = KtText.display(28);
  // A missing exercise and an empty name are treated alike: both show the deleted-exercise text.
  const name = workout.exercise?.name ?? '';
  return (
    <article className={styles.tile}>
      <div className={styles.score}>
        <span
          className={classNames(display.className, styles.value)}
          style={{ ...display.style, color: SCORE_BAND_COLORS[scoreBand(workout.avgScore)] }}
        >
          {String(workout.avgScore)}
        </span>
        <span className={KtText.small}>{texts.scoreMax}</span>
      </div>
      <div className={styles.details}>
        <span className={classNames(KtText.body, styles.name)}>
          {name === '' ? texts.deletedExercise : name}
        </span>
        <span className={KtText.small}>
          {workoutStartText(workout.startedAt)}
          {texts.separatorDot}
          {durationText(workout.durationS)}
        </span>
      </div>
    </article>
  );
}
