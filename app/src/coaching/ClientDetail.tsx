/*
 * Lays out what a coach sees of one client, from a single detail object loaded elsewhere. The
 * head, the two figures and the health card are shown in every case; the score chart, the joints
 * and the session tiles appear only once there is a workout. The rules and wordings come from the
 * follow-up helpers, and `Heading` and `Stat` keep the sections alike.
 */
import type { ReactNode } from 'react';
import type { CoachClientDetail } from '../api/models';
import { useProvider } from '../di';
import { ProgressChart, WorkoutTiles } from '../history';
import { texts } from '../l10n';
import { sessionAdditionsProvider } from '../platform/settings';
import { KtText } from '../theme/kt-text';
import { SCORE_BAND_COLORS, scoreBand } from '../theme/score-band';
import { Eyebrow, classNames } from '../ui';
import { HealthCard } from './HealthCard';
import { SessionReport } from './SessionReport';
import { jointsToWorkOn, scoresOldestFirst } from './follow-up-rules';
import { fullName, jointWorkTexts } from './follow-up-texts';
import styles from './coaching.module.css';

/**
 * The colour of figures that have no score band: the session count and a missing average. As a CSS
 * variable it is resolved by the browser from the page's styles.
 */
const WHITE = 'var(--kt-text-strong)';

/** A client's follow-up: scores, their evolution, joints to work on, sessions, health profile. */
export function ClientDetail({ detail }: { readonly detail: CoachClientDetail }) {
  const { summary, workouts } = detail;
  // A text style comes as a class and an inline style, and both have to be put on the element.
  const title = KtText.display(32);
  // Undefined means that there is no average to show. The checks below compare with undefined
  // instead of testing truthiness, so an average of 0 still shows as a score in its band's colour.
  const average = summary.averageScore;
  // May be empty although there are workouts; the list then gives way to a sentence saying there
  // was nothing to correct.
  const joints = jointsToWorkOn(detail.joints);
  // Session reports are an optional addition. Without it `details` is passed as undefined and the
  // tiles get no report to render. The hook stays above the return so that it runs on every
  // render.
  const reported = useProvider(sessionAdditionsProvider).has('sessionReport');
  return (
    <>
      <Eyebrow text={texts.clientFollowUpEyebrow} />
      <div className={styles.head}>
        <h1 className={title.className} style={title.style}>
          {fullName(summary.client)}
        </h1>
        <p className={KtText.muted}>{texts.coachClientSince(summary.linkedAt)}</p>
      </div>
      <div className={styles.stats}>
        <Stat
          label={texts.averageScore}
          value={average === undefined ? texts.noValue : texts.sessionScoreOutOf(average)}
          color={average === undefined ? WHITE : SCORE_BAND_COLORS[scoreBand(average)]}
        />
        <Stat
          label={texts.clientSessionsLabel}
          value={String(summary.sessionCount)}
          color={WHITE}
        />
      </div>
      {workouts.length === 0 ? (
        <p className={KtText.muted}>{texts.coachClientNoSessionYet(summary.client.firstName)}</p>
      ) : (
        <>
          <Heading>{texts.scoreEvolution}</Heading>
          <ProgressChart scores={scoresOldestFirst(workouts)} />
          <Heading>{texts.pointsToWorkOn}</Heading>
          {joints.length === 0 ? (
            <p className={KtText.muted}>{texts.noCorrectionInSessions}</p>
          ) : (
            <ul className={styles.list}>
              {joints.map((stat) => {
                const text = jointWorkTexts(stat);
                return (
                  <li key={stat.joint} className={styles.joint}>
                    <span className={styles.name}>{text.name}</span>
                    <span className={KtText.small}>{text.detail}</span>
                  </li>
                );
              })}
            </ul>
          )}
          <Heading>{texts.clientSessionsLabel}</Heading>
          <WorkoutTiles
            workouts={workouts}
            details={reported ? (workout) => <SessionReport workout={workout} /> : undefined}
          />
        </>
      )}
      <Heading>{texts.healthProfileLabel}</Heading>
      <HealthCard shared={detail.healthShared} profile={detail.healthProfile} />
    </>
  );
}

/**
 * An h2 under the client's name, which is the h1, so the sections form a proper outline.
 */
function Heading({ children }: { readonly children: ReactNode }) {
  return <h2 className={classNames(KtText.label, styles.heading)}>{children}</h2>;
}

/**
 * One labelled figure. The caller formats the value and picks the colour, so this component knows
 * nothing of scores or bands.
 */
function Stat({
  label,
  value,
  color,
}: {
  readonly label: string;
  readonly value: string;
  readonly color: string;
}) {
  // The given colour is spread in after the display style, so it wins over a colour set there.
  const display = KtText.display(26);
  return (
    <div className={styles.stat}>
      <span className={classNames(KtText.label, styles.caps)}>{label}</span>
      <span className={display.className} style={{ ...display.style, color }}>
        {value}
      </span>
    </div>
  );
}
