import type { Joint } from './joints';
import type { ReferenceMotion } from './reference-motion';
import { RefilledMap } from './refilled-map';

/** A move back smaller than this is jitter, not a turn, in degrees. */
const TURN = 10;

export type TurnKind = 'low' | 'high';

/** Where a swing turned: a trough (low) or a peak (high), its angle, and the deviation there. */
export interface Turn {
  readonly kind: TurnKind;
  readonly angle: number;
  /** The client's deviation from the coach at the frame of the extreme. */
  readonly deviation: number;
}

/**
 * One joint's swing: the current direction and its extreme so far, with the deviations there as a
 * peak and as a trough.
 */
export class Swing {
  private lastAngle: number | undefined;
  private lastAtPeak = 0;
  private lastAtTrough = 0;
  private direction: boolean | undefined;

  /** The extreme reached in the current direction, or the anchor while the direction is unknown. */
  get last(): number | undefined {
    return this.lastAngle;
  }

  /** True rising, false falling, absent while unknown. */
  get rising(): boolean | undefined {
    return this.direction;
  }

  /**
   * Feeds one angle with the deviations seen at it, should it prove a peak or a trough (the same
   * by default); returns the turn it reveals, if any.
   */
  add(angle: number, atPeak: number, atTrough = atPeak): Turn | undefined {
    const last = this.lastAngle;
    if (last === undefined) {
      this.keep(angle, atPeak, atTrough);
      return undefined;
    }
    if (this.direction === undefined) {
      if (Math.abs(angle - last) < TURN) return undefined;
      this.direction = angle > last;
      this.keep(angle, atPeak, atTrough);
      return undefined;
    }
    if (this.direction ? angle > last : angle < last) {
      this.keep(angle, atPeak, atTrough);
      return undefined;
    }
    if (Math.abs(angle - last) < TURN) return undefined;
    const turn: Turn = {
      kind: this.direction ? 'high' : 'low',
      angle: last,
      deviation: this.direction ? this.lastAtPeak : this.lastAtTrough,
    };
    this.direction = !this.direction;
    this.keep(angle, atPeak, atTrough);
    return turn;
  }

  private keep(angle: number, atPeak: number, atTrough: number): void {
    this.lastAngle = angle;
    this.lastAtPeak = atPeak;
    this.lastAtTrough = atTrough;
  }
}

interface JointState {
  readonly joint: Joint;
  swing: Swing;
  low: number | undefined;
  high: number | undefined;
}

/**
 * Follows each moving joint's swings and holds the deviation from the coach seen at the client's
 * latest trough and latest peak until the next turn of the same kind. Between repetitions a
 * client stands as the coach does, and the instant deviation washes out; the held one keeps what
 * was wrong at the bottom (or the top) for the whole repetition.
 */
export class AmplitudeTracker {
  private readonly joints: JointState[];
  private readonly held = new RefilledMap<Joint, number>();

  constructor(motion: ReferenceMotion) {
    this.joints = [...motion.ranges.keys()].map((joint) => ({
      joint,
      swing: new Swing(),
      low: undefined,
      high: undefined,
    }));
  }

  /**
   * Feeds each moving joint's angle with its deviations from the coach, should it prove a peak or
   * a trough; returns the held deviation of each joint that has turned, the larger of its
   * trough's and its peak's (a map that the next update reuses).
   */
  update(
    angles: ReadonlyMap<Joint, number>,
    atPeak: ReadonlyMap<Joint, number>,
    atTrough: ReadonlyMap<Joint, number> = atPeak,
  ): ReadonlyMap<Joint, number> {
    const { held } = this;
    held.start();
    for (const state of this.joints) {
      const angle = angles.get(state.joint);
      const peak = atPeak.get(state.joint);
      const trough = atTrough.get(state.joint);
      if (angle !== undefined && peak !== undefined && trough !== undefined) {
        const turn = state.swing.add(angle, peak, trough);
        if (turn) state[turn.kind] = turn.deviation;
      }
      const { low, high } = state;
      if (low !== undefined && high !== undefined) {
        held.set(state.joint, Math.abs(high) > Math.abs(low) ? high : low);
      } else if (low !== undefined) {
        held.set(state.joint, low);
      } else if (high !== undefined) {
        held.set(state.joint, high);
      }
    }
    held.finish();
    return held.map;
  }

  /** Forgets every swing and held deviation, as when the body is lost. */
  reset(): void {
    for (const state of this.joints) {
      state.swing = new Swing();
      state.low = undefined;
      state.high = undefined;
    }
  }
}
