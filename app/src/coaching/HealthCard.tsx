/*
 * Shows one of three contents: a notice that nothing is shared, a notice that the shared profile
 * is empty, or the rows built by `healthRows` with the update date below. Each row uses its label
 * as React key, so the labels must stay distinct.
 */
import type { HealthProfile } from '../api/models';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { classNames } from '../ui';
import { healthRows } from './follow-up-texts';
import styles from './coaching.module.css';

interface HealthCardProps {
  /**
   * Tested before the profile: when false, a profile passed along with it is not displayed.
   */
  readonly shared: boolean;
  /**
   * May be undefined while `shared` is true, which gives the message for a shared but empty
   * profile.
   */
  readonly profile: HealthProfile | undefined;
}

/** The client's health profile as the coach may read it: only when the client shares it. */
export function HealthCard({ shared, profile }: HealthCardProps) {
  return (
    <section className={styles.healthCard}>
      {!shared ? (
        <>
          <span className={styles.name}>{texts.healthNotShared}</span>
          <span className={KtText.small}>{texts.healthNotSharedHelp}</span>
        </>
      ) : !profile ? (
        <span className={KtText.body}>{texts.healthSharedEmpty}</span>
      ) : (
        <>
          {healthRows(profile).map((row) => (
            // One element for screen readers: the label, then its value.
            <div
              key={row.label}
              className={styles.healthRow}
              role="group"
              aria-label={`${row.label} : ${row.value}`}
            >
              <span className={classNames(KtText.label, styles.caps)} aria-hidden="true">
                {row.label}
              </span>
              <span className={KtText.body} aria-hidden="true">
                {row.value}
              </span>
            </div>
          ))}
          <span className={KtText.small}>{texts.coachClientHealthUpdated(profile.updatedAt)}</span>
        </>
      )}
    </section>
  );
}
