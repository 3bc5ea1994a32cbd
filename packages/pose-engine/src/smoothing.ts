import { isVisible } from './point';
import { Point } from './point';
import type { Pose } from './pose';

/** Exponential smoothing of the client's pose, landmark by landmark, while both ends are visible. */
export class PoseSmoother {
  private previous: Pose | undefined;

  constructor(private readonly factor = 0.5) {}

  smooth(pose: Pose): Pose {
    const previous = this.previous;
    const smoothed =
      previous === undefined
        ? pose
        : pose.map((p, i) => {
            const before = previous.points[i];
            if (before === undefined || !isVisible(p) || !isVisible(before)) return p;
            return new Point(
              before.x + (p.x - before.x) * this.factor,
              before.y + (p.y - before.y) * this.factor,
              p.z,
              p.visibility,
            );
          });
    this.previous = smoothed;
    return smoothed;
  }

  /** Forgets the previous pose, so the next one is taken as it is. */
  reset(): void {
    this.previous = undefined;
  }
}
