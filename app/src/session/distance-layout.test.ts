/*
 * Checks the hip line's screen height against a hand-computed value, then the inputs for which no
 * height exists.
 */
import { Point, Pose, LANDMARKS } from '@kinetra/pose-engine';
import { describe, expect, it } from 'vitest';
import { standingPose } from '../test-support/standing-pose';
import { lowerBodyTop } from './distance-layout';

describe('lowerBodyTop', () => {
  // Height decides the cover scale, as 844 / 480 ≈ 1.758 exceeds 390 / 640 ≈ 0.609; the vertical
  // offset is therefore 0 and y lands near 439.58.
  it('maps the hip midpoint as the overlay does: covered, centred', () => {
    // Hips at y = 250 of a 640 × 480 image on a 390 × 844 screen: scale 844 / 480.
    expect(lowerBodyTop(standingPose(), 640, 480, 390, 844)).toBeCloseTo((250 * 844) / 480, 6);
  });

  it('knows nothing without a pose, a frame or a seen hip', () => {
    // One hip at visibility 0.2 is enough: both must be seen for a midpoint.
    const hipless = new Pose(
      standingPose().points.map((p, i) =>
        LANDMARKS[i] === 'leftHip' ? new Point(p.x, p.y, 0, 0.2) : p,
      ),
    );
    expect(lowerBodyTop(undefined, 640, 480, 390, 844)).toBeUndefined();
    expect(lowerBodyTop(standingPose(), 0, 0, 390, 844)).toBeUndefined();
    expect(lowerBodyTop(hipless, 640, 480, 390, 844)).toBeUndefined();
  });
});
