import { InvalidArgumentError } from './invalid-argument-error';
import { LANDMARK_COUNT, landmarkIndex } from './landmarks';
import type { Landmark } from './landmarks';
import { Point } from './point';

/** One frame's body: exactly 33 points in landmark order. Immutable. */
export class Pose {
  readonly points: readonly Point[];

  /** Copies the list, so later changes to it do not reach the pose. */
  constructor(points: readonly Point[]) {
    if (points.length !== LANDMARK_COUNT) {
      throw new InvalidArgumentError('points', 'must hold 33 landmarks', points.length);
    }
    this.points = Object.freeze(points.slice());
  }

  at(landmark: Landmark): Point {
    // The length is checked at construction, so every landmark index holds a point.
    // eslint-disable-next-line @typescript-eslint/non-nullable-type-assertion-style
    return this.points[landmarkIndex(landmark)] as Point;
  }

  /** Average position, no depth, and the smaller visibility: invisible if either point is. */
  mid(a: Landmark, b: Landmark): Point {
    return midpointAt(this, landmarkIndex(a), landmarkIndex(b));
  }

  map(f: (point: Point, index: number) => Point): Pose {
    return new Pose(this.points.map(f));
  }
}

/** `Pose.mid` by landmark index, for code that runs on every frame. */
export function midpointAt(pose: Pose, a: number, b: number): Point {
  // The length is checked at construction, so every landmark index holds a point.
  /* eslint-disable @typescript-eslint/non-nullable-type-assertion-style */
  const p = pose.points[a] as Point;
  const q = pose.points[b] as Point;
  /* eslint-enable @typescript-eslint/non-nullable-type-assertion-style */
  return new Point((p.x + q.x) / 2, (p.y + q.y) / 2, 0, Math.min(p.visibility, q.visibility));
}
