import { isVisible } from './point';
import { Point } from './point';
import { Pose } from './pose';

/** Exponential smoothing of the client's pose, landmark by landmark, while both ends are visible. */
export class PoseSmoother {
  private previous: Pose | undefined;

  constructor(private readonly factor = 0.5) {}

  smooth(pose: Pose): Pose {
    const previous = this.previous;
    const smoothed = previous === undefined ? pose : this.towards(previous, pose);
    this.previous = smoothed;
    return smoothed;
  }

  /** Each landmark of `pose` moved back towards `previous`, in a plain loop: it runs per frame. */
  private towards(previous: Pose, pose: Pose): Pose {
    const { factor } = this;
    const { points } = pose;
    const smoothed = new Array<Point>(points.length);
    for (let i = 0; i < points.length; i += 1) {
      // The length is checked at construction, so every landmark index holds a point.
      // eslint-disable-next-line @typescript-eslint/non-nullable-type-assertion-style
      const p = points[i] as Point;
      const before = previous.points[i];
      smoothed[i] =
        before === undefined || !isVisible(p) || !isVisible(before)
          ? p
          : new Point(
              before.x + (p.x - before.x) * factor,
              before.y + (p.y - before.y) * factor,
              p.z,
              p.visibility,
            );
    }
    return new Pose(smoothed);
  }

  /** Forgets the previous pose, so the next one is taken as it is. */
  reset(): void {
    this.previous = undefined;
  }
}
