/*
 * Ties the skeleton file in the assets to the model that generates it, and checks which texts the
 * skeleton check refuses.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkSkeleton } from '../catalogue/skeleton-check';
import { DEMO_EXERCISE } from './demo-exercise';
import { squatSkeletonJson } from './squat-model';

describe('the demonstration squat', () => {
  it('ships the skeleton the model generates, and it decodes', () => {
    const committed = readFileSync(
      new URL(`./assets/${DEMO_EXERCISE.skeletonAsset}`, import.meta.url),
      'utf8',
    );
    // Compared as exact text, so a change to the model, its rounding or the exercise's timing
    // needs the asset generated again.
    expect(committed).toBe(squatSkeletonJson(DEMO_EXERCISE.skeletonFps, DEMO_EXERCISE.durationS));
    expect(checkSkeleton(committed)).toEqual({ fps: 8, frameCount: 64 });
  });

  it.each([['not json'], ['[]'], ['{"version":2}']])('refuses %s', (text) => {
    expect(checkSkeleton(text)).toBeNull();
  });
});
