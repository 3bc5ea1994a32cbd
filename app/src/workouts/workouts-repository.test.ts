/*
 * Tests how a session's exercise and the workout history load, through one harness that the whole
 * file shares. Each test takes its own app from it, so the downloads it counts are its own. Values
 * are read once with `readCachedValue`, or held by `watch` until the function it returned is
 * called. The paging cases call `nextCursor` directly and make no request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exerciseProvider, exercisesProvider } from '../catalogue';
import { CACHE_GC_TIME_MS, readCachedValue } from '../di';
import { startRepositoryHarness } from '../test-support/repository-harness';
import { sessionExerciseProvider } from './session-exercise-provider';
import type { Workout } from '../api/models';
import { CHART_LIMIT, historyPagesProvider, historyScoresProvider } from './history-page-providers';
import { HISTORY_PAGE, historyProvider } from './workouts-repository';

let harness: Awaited<ReturnType<typeof startRepositoryHarness>>;
beforeAll(async () => {
  harness = await startRepositoryHarness();
});
afterAll(() => harness.close());

/**
 * Reads the catalogue through a separate app, so this lookup adds nothing to the downloads a test
 * checks. An empty catalogue throws here rather than passing an undefined id on.
 */
async function demoExerciseId(): Promise<string> {
  const { container } = harness.app();
  const [demo] = await readCachedValue(container.read, exercisesProvider());
  if (!demo) throw new Error('no demo exercise');
  return demo.id;
}

describe('sessionExerciseProvider', () => {
  it('downloads the skeleton with the plain storage client and builds the motion', async () => {
    const id = await demoExerciseId();
    const { container, downloads } = harness.app();
    const exercise = await readCachedValue(container.read, sessionExerciseProvider(id));
    expect(exercise.detail.exercise.id).toBe(id);
    expect(exercise.motion.joints.size).toBeGreaterThan(0);
    expect(downloads.map((request) => request.url)).toEqual([exercise.detail.skeletonUrl]);
    expect(Object.keys(downloads[0]?.headers ?? {})).toEqual([]);
    expect(downloads[0]?.receiveTimeoutMs).toBe(20_000);
  });

  it('keeps the exercise for the run once no screen watches it', async () => {
    const id = await demoExerciseId();
    const { downloads, watch, settled } = harness.app();
    const first = watch(sessionExerciseProvider(id));
    await settled();
    first();
    // With no watcher left, waits 200 ms past the cache's collection time: had the entry been
    // dropped by then, the second watch would download the skeleton again and the count would be
    // 2.
    await new Promise((resolve) => setTimeout(resolve, CACHE_GC_TIME_MS + 200));
    const again = watch(sessionExerciseProvider(id));
    await settled();
    again();
    expect(downloads).toHaveLength(1);
  });

  it('loads again when the exercise’s detail is invalidated', async () => {
    const id = await demoExerciseId();
    const { queryClient, downloads, watch, settled } = harness.app();
    const before = harness.gets(`/exercises/${id}`);
    const stop = watch(sessionExerciseProvider(id));
    await settled();
    // The watch must still be open here, since invalidation refetches only queries in use. Only
    // the detail's key is named, yet the skeleton follows: one load before and one after make 2 of
    // each.
    await queryClient.invalidateQueries({ queryKey: exerciseProvider(id).queryKey });
    await settled();
    stop();
    expect(harness.gets(`/exercises/${id}`) - before).toBe(2);
    expect(downloads).toHaveLength(2);
  });
});

describe('the history', () => {
  it('asks for a page of workouts and for the chart’s scores', async () => {
    const { container } = harness.app();
    expect(await readCachedValue(container.read, historyProvider)).toEqual([]);
    expect(await readCachedValue(container.read, historyScoresProvider)).toEqual([]);
    expect(harness.gets('/workouts', `?limit=${String(HISTORY_PAGE)}`)).toBe(1);
    expect(harness.gets('/workouts/scores', `?limit=${String(CHART_LIMIT)}`)).toBe(1);
  });

  it.each([
    [HISTORY_PAGE, new Date(Date.UTC(2026, 0, HISTORY_PAGE))],
    [HISTORY_PAGE - 1, undefined],
    [0, undefined],
  ])('after a page of %i workouts, the next one starts before %s', (length, cursor) => {
    // `day` counts from 0, so a page of 30 ends on 30 January, the expected cursor. A page of 29
    // or 0 is short, which marks the end of the history.
    const page = Array.from(
      { length },
      (_, day) => ({ startedAt: new Date(Date.UTC(2026, 0, day + 1)) }) as Workout,
    );
    expect(historyPagesProvider.nextCursor(page)).toEqual(cursor);
  });
});
