import { useCallback, useEffect, useRef } from 'react';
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
import { useCachedPages } from '../di/cached-pages';
import { useCachedValue, useInvalidate } from '../di/cached-value';
import { historyPagesProvider, historyProvider, historyScoresProvider } from '../workouts';
import { PendingNotice } from './PendingNotice';
import { ProgressChart } from './ProgressChart';
import { WorkoutTiles } from './WorkoutTiles';
import styles from './HistoryScreen.module.css';

// The next page is asked for while the end of the list is still this far below the screen.
const LOAD_AHEAD = '600px 0px';

interface MoreState {
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly loadMore: () => void;
}

/** The end of the list: loads the next page when it comes near the screen, or offers a retry. */
function ListEnd({ more, shown }: { readonly more: MoreState; readonly shown: number }) {
  const end = useRef<HTMLDivElement>(null);
  const { hasMore, loading, failed, loadMore } = more;
  const waiting = hasMore && !loading && !failed;
  useEffect(() => {
    const element = end.current;
    if (!element || !waiting) return;
    // Observed anew after every page, so that an end still in sight asks for the next one too.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) loadMore();
      },
      { rootMargin: LOAD_AHEAD },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [waiting, loadMore, shown]);

  if (failed) return <ErrorView message={texts.loadingError} onRetry={loadMore} />;
  return (
    <div ref={end} className={styles.listEnd}>
      {loading && <ProgressRing size={24} label={texts.loading} />}
    </div>
  );
}

function Sessions({
  workouts,
  scores,
  more,
}: {
  readonly workouts: readonly Workout[];
  readonly scores: readonly number[];
  readonly more: MoreState;
}) {
  return (
    <>
      <SectionLabel text={texts.historyProgression} />
      {/* The server gives the newest first; the chart runs from the oldest. */}
      <ProgressChart scores={[...scores].reverse()} />
      <SectionLabel text={texts.allYourSessions} />
      <WorkoutTiles workouts={workouts} />
      <ListEnd more={more} shown={workouts.length} />
    </>
  );
}

/**
 * A client's past sessions: the progress chart and every session, with the sessions still waiting
 * to be sent. `startInvitation` offers the way to the exercises when there is none yet.
 */
export function HistoryScreen({ startInvitation }: { readonly startInvitation: boolean }) {
  const pages = useCachedPages(historyPagesProvider);
  const scores = useCachedValue(historyScoresProvider);
  const invalidate = useInvalidate();
  const navigate = useNavigate();
  // The pages and the scores live under the history's key: both reload.
  const reload = () => invalidate(historyProvider);
  const { fetchNextPage } = pages;
  const loadMore = useCallback(() => {
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage]);

  // A next page that failed keeps the pages loaded before it on screen, with a retry at the end.
  const loaded = (pages.isSuccess || pages.isFetchNextPageError) && scores.isSuccess;
  const workouts = pages.data?.pages.flat() ?? [];
  let body;
  if (loaded && workouts.length > 0) {
    const more = {
      hasMore: pages.hasNextPage,
      loading: pages.isFetchingNextPage,
      failed: pages.isFetchNextPageError,
      loadMore,
    };
    body = <Sessions workouts={workouts} scores={scores.data} more={more} />;
  } else if (loaded && startInvitation) {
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
  } else if (loaded) {
    body = <p className={KtText.muted}>{texts.historyEmptyShort}</p>;
  } else if (pages.isError || scores.isError) {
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
