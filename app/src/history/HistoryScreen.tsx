import { useNavigate } from 'react-router';
import type { Workout } from '../api/models';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { ErrorView } from '../ui/ErrorView';
import { Eyebrow } from '../ui/Eyebrow';
import { KtPage } from '../ui/KtPage';
import { KtPrimaryButton } from '../ui/KtPrimaryButton';
import { ProgressRing } from '../ui/ProgressRing';
import { PullToRefresh } from '../ui/PullToRefresh';
import { RichTitle } from '../ui/RichTitle';
import { SectionLabel } from '../ui/SectionLabel';
import { useCachedValue, useInvalidate } from '../di/cached-value';
import { historyProvider } from '../workouts';
import { PendingNotice } from './PendingNotice';
import { ProgressChart } from './ProgressChart';
import { WorkoutTiles } from './WorkoutTiles';
import styles from './HistoryScreen.module.css';

function Sessions({ workouts }: { readonly workouts: readonly Workout[] }) {
  // The server lists the newest first; the chart runs from the oldest.
  const scores = workouts.map((workout) => workout.avgScore).reverse();
  return (
    <>
      <SectionLabel text={texts.historyProgression} />
      <ProgressChart scores={scores} />
      <SectionLabel text={texts.allYourSessions} />
      <WorkoutTiles workouts={workouts} />
    </>
  );
}

/**
 * A client's past sessions: the progress chart and every session, with the sessions still waiting
 * to be sent. `startInvitation` offers the way to the exercises when there is none yet.
 */
export function HistoryScreen({ startInvitation }: { readonly startInvitation: boolean }) {
  const history = useCachedValue(historyProvider);
  const invalidate = useInvalidate();
  const navigate = useNavigate();
  const reload = () => invalidate(historyProvider);

  let body;
  if (history.isSuccess && history.data.length > 0) {
    body = <Sessions workouts={history.data} />;
  } else if (history.isSuccess && startInvitation) {
    body = (
      <div className={styles.empty}>
        <p className={KtText.muted}>{texts.historyEmpty}</p>
        <KtPrimaryButton
          label={texts.seeExercises}
          arrow
          onPress={() => {
            void navigate('/client/exercises');
          }}
        />
      </div>
    );
  } else if (history.isSuccess) {
    body = <p className={KtText.muted}>{texts.historyEmptyShort}</p>;
  } else if (history.isError) {
    body = (
      <ErrorView
        message={texts.loadingError}
        onRetry={() => {
          void reload();
        }}
      />
    );
  } else {
    body = (
      <div className={styles.spinner}>
        <ProgressRing size={32} label={texts.loading} />
      </div>
    );
  }

  return (
    <KtPage>
      <PullToRefresh onRefresh={reload} />
      <div className={styles.head}>
        <Eyebrow text={texts.tabHistory} />
        <RichTitle text={texts.historyTitle} size={32} />
      </div>
      <PendingNotice />
      {body}
    </KtPage>
  );
}
