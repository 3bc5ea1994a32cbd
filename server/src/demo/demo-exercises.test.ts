/*
 * Checks each demonstration exercise from its movement model to the scoring engine. The model's
 * skeleton text is generated once per exercise, compared with the shipped asset, then used as the
 * reference that the same movement is scored against. A last test covers texts that the skeleton
 * check has to refuse.
 */
import { readFileSync } from 'node:fs';
import {
  Point,
  Pose,
  ReferenceMotion,
  ReferenceSkeleton,
  SessionEngine,
} from '@kinetra/pose-engine';
import { describe, expect, it } from 'vitest';
import { checkSkeleton } from '../catalogue/skeleton-check';
import { BODY_FRAME, skeletonJson } from './body-model';
import { DEMO_EXERCISES } from './demo-exercises';

describe.each(DEMO_EXERCISES.map((exercise) => [exercise.name, exercise] as const))(
  'the demonstration exercise %s',
  (_, exercise) => {
    const generated = skeletonJson(exercise.pose, exercise.skeletonFps, exercise.durationS);

    it('ships the skeleton its model generates, and it decodes', () => {
      const committed = readFileSync(
        new URL(`./assets/${exercise.skeletonAsset}`, import.meta.url),
        'utf8',
      );
      // An exact text comparison: any change to the body model, the movement or the number format
      // means the asset has to be generated again.
      expect(committed).toBe(generated);
      expect(checkSkeleton(committed)).toEqual({
        fps: exercise.skeletonFps,
        frameCount: exercise.skeletonFps * exercise.durationS,
      });
    });

    it('scores the model’s own movement at a camera’s rate 95 or more, without a correction', () => {
      const engine = new SessionEngine(ReferenceMotion.from(ReferenceSkeleton.decode(generated)));
      // Plays 15 seconds at 25 frames a second, 375 poses. Frame i is taken at i / 25 seconds and
      // stamped i * 40,000 microseconds, the same moment. That outlasts the longest reference of
      // 12 seconds, so the movement also runs past its end.
      const corrections = Array.from({ length: 25 * 15 }, (_, i) => {
        const pose = new Pose(exercise.pose(i / 25).map((p) => new Point(p.x, p.y, p.z, 0.99)));
        return engine.process(pose, i * 40_000, BODY_FRAME.width, BODY_FRAME.height).corrections;
      }).flat();
      expect(engine.summary().score).toBeGreaterThanOrEqual(95);
      expect(corrections).toEqual([]);
    });
  },
);

// The cases are text that is not JSON, JSON that is not an object, and a version other than the 1
// that skeletonJson writes. Each must give null, not an exception.
it.each([['not json'], ['[]'], ['{"version":2}']])('refuses the skeleton %s', (text) => {
  expect(checkSkeleton(text)).toBeNull();
});
