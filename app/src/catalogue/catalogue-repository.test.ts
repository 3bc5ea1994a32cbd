/*
 * Checks how the catalogue's cached values load, by counting the requests that reach a test
 * harness. Each test takes its own app from the harness, watches providers, waits for loading to
 * settle and compares the counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRepositoryHarness } from '../test-support/repository-harness';
import { exercisesProvider, muscleGroupsProvider } from './catalogue-repository';

let harness: Awaited<ReturnType<typeof startRepositoryHarness>>;
beforeAll(async () => {
  harness = await startRepositoryHarness();
});
afterAll(() => harness.close());

describe('the catalogue’s cached values', () => {
  it('keeps each difficulty apart, and reloads them all when the family is invalidated', async () => {
    const { queryClient, watch, settled } = harness.app();
    // Counts the unfiltered and the filtered requests separately, so a shared cache entry would
    // show up as a missing request.
    const counts = () => [
      harness.gets('/exercises'),
      harness.gets('/exercises', '?difficulty=advanced'),
    ];
    const stops = [watch(exercisesProvider()), watch(exercisesProvider('advanced'))];
    await settled();
    expect(counts()).toEqual([1, 1]);
    // The family's bare key reaches both entries, taking each count from 1 to 2.
    await queryClient.invalidateQueries({ queryKey: exercisesProvider.queryKey });
    await settled();
    stops.forEach((stop) => {
      stop();
    });
    expect(counts()).toEqual([2, 2]);
  });

  it('loads a value afresh for a new watcher once no screen watched it', async () => {
    const { watch, settled } = harness.app();
    // The watcher is stopped as soon as it starts, leaving the value unwatched.
    watch(muscleGroupsProvider)();
    await settled();
    // Leaves time for the unwatched value to be dropped; the second watcher must then cause
    // request number 2.
    await new Promise((resolve) => setTimeout(resolve, 1_200));
    const stop = watch(muscleGroupsProvider);
    await settled();
    stop();
    expect(harness.gets('/muscle-groups')).toBe(2);
  });
});
