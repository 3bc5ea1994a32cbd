import type { Joint } from './joints';
import type { AngleRange } from './reference-motion';

/** A move back smaller than this is jitter, not a turn, in degrees. */
const TURN = 10;

/** One joint's swing: the current direction, its extreme so far, and the latest turns' deviations. */
export class Swing {
  private lastAngle: number | undefined;
  private direction: boolean | undefined;
  private low: number | undefined;
  private high: number | undefined;

  /** The extreme reached in the current direction, or the anchor while the direction is unknown. */
  get last(): number | undefined {
    return this.lastAngle;
  }

  /** True rising, false falling, absent while unknown. */
  get rising(): boolean | undefined {
    return this.direction;
  }

  /** At the latest trough: trough − the range's low (positive when the client stayed higher). */
  get lowDeviation(): number | undefined {
    return this.low;
  }

  /** At the latest peak: peak − the range's high (negative when the client stayed lower). */
  get highDeviation(): number | undefined {
    return this.high;
  }

  add(low: number, high: number, angle: number): void {
    const last = this.lastAngle;
    if (last === undefined) {
      this.lastAngle = angle;
      return;
    }
    if (this.direction === undefined) {
      if (Math.abs(angle - last) < TURN) return;
      this.direction = angle > last;
      this.lastAngle = angle;
      return;
    }
    if (this.direction ? angle > last : angle < last) {
      this.lastAngle = angle;
      return;
    }
    if (Math.abs(angle - last) < TURN) return;
    if (this.direction) this.high = last - high;
    else this.low = last - low;
    this.direction = !this.direction;
    this.lastAngle = angle;
  }
}

/** Follows each moving joint's swings and measures how far its turns fall from the coach's range. */
export class AmplitudeTracker {
  private readonly swings = new Map<Joint, Swing>();

  constructor(private readonly ranges: ReadonlyMap<Joint, AngleRange>) {}

  /** The signed amplitude deviation of each moving joint that has turned at least once. */
  update(angles: ReadonlyMap<Joint, number>): Map<Joint, number> {
    const deviations = new Map<Joint, number>();
    for (const [joint, { low, high }] of this.ranges) {
      let swing = this.swings.get(joint);
      if (swing === undefined) {
        swing = new Swing();
        this.swings.set(joint, swing);
      }
      const angle = angles.get(joint);
      if (angle !== undefined) swing.add(low, high, angle);
      const { lowDeviation, highDeviation } = swing;
      if (lowDeviation !== undefined && highDeviation !== undefined) {
        deviations.set(
          joint,
          Math.abs(highDeviation) > Math.abs(lowDeviation) ? highDeviation : lowDeviation,
        );
      } else if (lowDeviation !== undefined) {
        deviations.set(joint, lowDeviation);
      } else if (highDeviation !== undefined) {
        deviations.set(joint, highDeviation);
      }
    }
    return deviations;
  }

  /** Forgets every swing, as when the body is lost. */
  reset(): void {
    this.swings.clear();
  }
}
