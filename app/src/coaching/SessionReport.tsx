import type { Workout } from '../api/models';
import { additionTexts, texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { jointWorkTexts } from './follow-up-texts';
import styles from './coaching.module.css';

/**
 * What one session held, under its tile: the repetitions where the app counted them, and each
 * joint corrected in it with its corrections and mean deviation, as the server stored them.
 */
export function SessionReport({ workout }: { readonly workout: Workout }) {
  const corrected = workout.joints.filter((stat) => stat.correctionCount >= 1);
  return (
    <div className={styles.report} data-testid="session-report">
      {workout.repetitions !== undefined && (
        <p className={KtText.small}>{additionTexts.repetitionCount(workout.repetitions)}</p>
      )}
      {corrected.length === 0 ? (
        <p className={KtText.small}>{additionTexts.noCorrectionInSession}</p>
      ) : (
        <ul className={styles.reportJoints}>
          {corrected.map((stat) => {
            const text = jointWorkTexts(stat);
            return (
              <li key={stat.joint} className={KtText.small}>
                <span className={styles.reportJoint}>{text.name}</span>
                {texts.separatorDot}
                {text.detail}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
