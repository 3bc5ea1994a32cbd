import type { Joint } from './joints';
import type { AngleRange, ReferenceMotion } from './reference-motion';

/** A move back smaller than this is jitter, not a turn, in degrees. */
const TURN = 10;

export type TurnKind = 'low' | 'high';

/** Where a swing turned: a trough (low) or a peak (high), its angle, and the phase it was at. */
export interface Turn {
  readonly kind: TurnKind;
  readonly angle: number;
  readonly phase: number;
}

/** One joint's swing: the current direction and its extreme so far, with the phase of that extreme. */
export class Swing {
  private lastAngle: number | undefined;
  private lastPhase = 0;
  private direction: boolean | undefined;

  /** The extreme reached in the current direction, or the anchor while the direction is unknown. */
  get last(): number | undefined {
    return this.lastAngle;
  }

  /** True rising, false falling, absent while unknown. */
  get rising(): boolean | undefined {
    return this.direction;
  }

  /** Feeds one angle at a phase; returns the turn it reveals, if it reveals one. */
  add(angle: number, phase: number): Turn | undefined {
    const last = this.lastAngle;
    if (last === undefined) {
      this.lastAngle = angle;
      this.lastPhase = phase;
      return undefined;
    }
    if (this.direction === undefined) {
      if (Math.abs(angle - last) < TURN) return undefined;
      this.direction = angle > last;
      this.lastAngle = angle;
      this.lastPhase = phase;
      return undefined;
    }
    if (this.direction ? angle > last : angle < last) {
      this.lastAngle = angle;
      this.lastPhase = phase;
      return undefined;
    }
    if (Math.abs(angle - last) < TURN) return undefined;
    const turn: Turn = {
      kind: this.direction ? 'high' : 'low',
      angle: last,
      phase: this.lastPhase,
    };
    this.direction = !this.direction;
    this.lastAngle = angle;
    this.lastPhase = phase;
    return turn;
  }
}

/**
 * The coach's turns of one kind for one joint, as seen from every frame of the motion: the angle
 * of the turn nearest to the frame (cyclically, as phases loop) and which turn that is. The frames
 * that share a nearest turn are that turn's part of the motion.
 */
class CoachTurns {
  readonly angles: Float64Array;
  readonly owners: Int32Array;

  constructor(turns: readonly Turn[], length: number) {
    this.angles = new Float64Array(length);
    this.owners = new Int32Array(length).fill(-1);
    for (let i = 0; i < length; i += 1) {
      let nearest = Number.POSITIVE_INFINITY;
      turns.forEach((turn, t) => {
        const d = Math.abs(i - turn.phase);
        const distance = Math.min(d, length - d);
        if (distance < nearest) {
          nearest = distance;
          this.angles[i] = turn.angle;
          this.owners[i] = t;
        }
      });
    }
  }

  get empty(): boolean {
    return this.owners.length === 0 || this.owners[0] === -1;
  }
}

/** The coach's troughs and peaks of one joint, found as the client's are. */
function coachTurns(motion: ReferenceMotion, joint: Joint): Record<TurnKind, CoachTurns> {
  const swing = new Swing();
  const found: Record<TurnKind, Turn[]> = { low: [], high: [] };
  motion.frames.forEach((angles, phase) => {
    const angle = angles?.get(joint);
    if (angle === undefined) return;
    const turn = swing.add(angle, phase);
    if (turn) found[turn.kind].push(turn);
  });
  return {
    low: new CoachTurns(found.low, motion.length),
    high: new CoachTurns(found.high, motion.length),
  };
}

/** A turn's deviation from the coach's, and the coach's turn it was judged against (−1: none). */
interface Judged {
  readonly deviation: number;
  readonly owner: number;
}

interface JointState {
  readonly joint: Joint;
  readonly range: AngleRange;
  readonly coach: Record<TurnKind, CoachTurns>;
  swing: Swing;
  low: Judged | undefined;
  high: Judged | undefined;
}

/**
 * Follows each moving joint's swings and measures each of the client's turns against the coach's
 * turn of the same kind nearest to the phase the client was at; that deviation lapses once the
 * matched phase leaves the coach's turn's part of the motion. A movement whose joints do not reach
 * their extremes on every repetition (alternating lunges) is thus judged turn by turn. A joint with
 * no turn of a kind in the coach's motion is judged against the coach's range, without lapse.
 */
export class AmplitudeTracker {
  private readonly joints: JointState[];

  constructor(motion: ReferenceMotion) {
    this.joints = [...motion.ranges].map(([joint, range]) => ({
      joint,
      range,
      coach: coachTurns(motion, joint),
      swing: new Swing(),
      low: undefined,
      high: undefined,
    }));
  }

  /**
   * The signed amplitude deviation of each moving joint with a judged turn in force, at the matched
   * phase: positive at a trough that stays above the coach's, negative at a peak below it.
   */
  update(angles: ReadonlyMap<Joint, number>, phase: number): Map<Joint, number> {
    const deviations = new Map<Joint, number>();
    for (const state of this.joints) {
      const angle = angles.get(state.joint);
      const turn = angle === undefined ? undefined : state.swing.add(angle, phase);
      if (turn) state[turn.kind] = judge(state, turn);
      state.low = stillInForce(state.low, state.coach.low, phase);
      state.high = stillInForce(state.high, state.coach.high, phase);
      const { low, high } = state;
      if (low !== undefined && high !== undefined) {
        const larger = Math.abs(high.deviation) > Math.abs(low.deviation) ? high : low;
        deviations.set(state.joint, larger.deviation);
      } else if (low !== undefined) {
        deviations.set(state.joint, low.deviation);
      } else if (high !== undefined) {
        deviations.set(state.joint, high.deviation);
      }
    }
    return deviations;
  }

  /** Forgets every swing and judged turn, as when the body is lost. */
  reset(): void {
    for (const state of this.joints) {
      state.swing = new Swing();
      state.low = undefined;
      state.high = undefined;
    }
  }
}

function judge(state: JointState, turn: Turn): Judged {
  const coach = state.coach[turn.kind];
  if (coach.empty) {
    const target = turn.kind === 'low' ? state.range.low : state.range.high;
    return { deviation: turn.angle - target, owner: -1 };
  }
  // Phases index the motion's frames, which the coach's turns cover one for one.
  /* eslint-disable @typescript-eslint/non-nullable-type-assertion-style */
  const target = coach.angles[turn.phase] as number;
  return { deviation: turn.angle - target, owner: coach.owners[turn.phase] as number };
  /* eslint-enable @typescript-eslint/non-nullable-type-assertion-style */
}

function stillInForce(
  judged: Judged | undefined,
  coach: CoachTurns,
  phase: number,
): Judged | undefined {
  if (judged === undefined || judged.owner === -1) return judged;
  return coach.owners[phase] === judged.owner ? judged : undefined;
}
