import { AmplitudeTracker } from './amplitude';
import { GhostFitter } from './alignment';
import { measureAnglesInDepth, SegmentLengths } from './depth-angles';
import type { Correction } from './correction';
import { FeedbackStabilizer } from './feedback';
import { JOINTS } from './joints';
import type { Joint } from './joints';
import { LiveScore } from './live-score';
import { PhaseTracker } from './phase-tracker';
import { checkPlacement } from './placement';
import type { Placement } from './placement';
import type { Pose } from './pose';
import type { ReferenceMotion } from './reference-motion';
import { roundHalfAwayFromZero } from './rounding';
import { ScoringGate } from './scoring-gate';
import { frameScore } from './scoring';
import { PoseSmoother } from './smoothing';
import { RangeCoverage } from './range-coverage';
import { RefilledMap } from './refilled-map';
import { TurnDeviation } from './turn-deviation';
import { mirrorImage, mirrorJoint, SideMirror, swapSides } from './side-mirror';

/** The first part of every run of fully visible frames that is never scored, in microseconds. */
const WARM_UP = 300_000;
/** Measured time from which a session counts, in microseconds. */
const MEASURED_FROM = 3_000_000;

/** What one frame yields; the ghost, score and corrections only on scored frames. */
export interface FrameResult {
  readonly placement: Placement;
  /** The client's smoothed pose, whenever the frame had a pose. */
  readonly pose?: Pose | undefined;
  /** The coach's pose at the matched phase, fitted onto the client. */
  readonly ghost?: Pose | undefined;
  /** The live score, a whole number from 0 to 100. */
  readonly score?: number | undefined;
  readonly corrections: readonly Correction[];
}

export class JointSummary {
  constructor(
    readonly joint: Joint,
    /** Mean deviation magnitude in degrees over the frames in which the joint was scored. */
    readonly meanDeviation: number,
    /** How many times a correction for the joint became active. */
    readonly corrections: number,
  ) {}
}

export class SessionSummary {
  constructor(
    /** Mean of the frame scores, a whole number from 0 to 100. */
    readonly score: number,
    /** The measured time in microseconds. */
    readonly activeDuration: number,
    /** The joints that were ever scored, in joint order. */
    readonly joints: readonly JointSummary[],
  ) {}

  /** Whether enough was measured (3 s) for the session to count. */
  get measured(): boolean {
    return this.activeDuration >= MEASURED_FROM;
  }
}

const NOTHING: readonly Correction[] = Object.freeze([]);

interface JointSlot {
  /** Its place among the motion's joints. */
  readonly slot: number;
  readonly joint: Joint;
  /** The same joint on the body's other side, and both joints' places in joint order. */
  readonly mirror: Joint;
  readonly index: number;
  readonly mirrorIndex: number;
}

/**
 * Turns a live session's frames into a live score, corrections and the ghost, and accumulates the
 * session summary. A run is a stretch of consecutive frames that can be scored (the body in the
 * image, the landmarks of the exercise's joints seen) and have a phase; only the gaps between
 * scored frames of the same run count as measured time. The placement returned is the whole-body
 * check's on frames that are not scored, for the hint, and `ok` on scored ones: a side view that
 * is scored is never asked to step back or turn.
 */
export class SessionEngine {
  private readonly phases: PhaseTracker;
  private readonly amplitudes: AmplitudeTracker;
  private readonly gate: ScoringGate;
  private readonly coverage: RangeCoverage;
  private readonly turns: TurnDeviation;
  /** The client's leg segments' longest image lengths, for their depth. */
  private readonly lengths = new SegmentLengths();
  private readonly sides: SideMirror;
  private readonly ghosts: GhostFitter;
  private readonly smoother = new PoseSmoother(0.5);
  private readonly stabilizer = new FeedbackStabilizer();
  private readonly liveScore = new LiveScore();
  private startedAt: number | undefined;
  private lastScoredAt: number | undefined;
  private activeTime = 0;
  private scoreSum = 0;
  private scoredFrames = 0;
  /** Per joint, in joint order: the sum of deviation magnitudes and how many frames scored it. */
  private readonly deviationSums = new Float64Array(JOINTS.length);
  private readonly deviationCounts = new Float64Array(JOINTS.length);
  /** The motion's joints in order, each with its mirror: the frame's loops read these. */
  private readonly slots: readonly JointSlot[];
  /** Per slot: whether the frame compares the joint, and its instant deviation from the coach. */
  private readonly compared: Uint8Array;
  private readonly instant: Float64Array;
  /** Reused by every frame: the angles, the deviations by the client's own joints, magnitudes. */
  private readonly angles = new RefilledMap<Joint, number>();
  private readonly deviations = new RefilledMap<Joint, number>();
  private readonly magnitudes: number[] = [];

  constructor(readonly motion: ReferenceMotion) {
    this.phases = new PhaseTracker(motion);
    this.amplitudes = new AmplitudeTracker(motion);
    this.gate = new ScoringGate(motion.joints);
    this.coverage = new RangeCoverage(motion);
    this.turns = new TurnDeviation(motion);
    this.sides = new SideMirror(motion.joints);
    this.ghosts = new GhostFitter(motion.skeleton.frames);
    this.slots = [...motion.joints].map((joint, slot) => {
      const mirror = mirrorJoint(joint);
      const index = JOINTS.indexOf(joint);
      return { slot, joint, mirror, index, mirrorIndex: JOINTS.indexOf(mirror) };
    });
    this.compared = new Uint8Array(this.slots.length);
    this.instant = new Float64Array(this.slots.length);
  }

  /** `at` is the frame's time in microseconds; the size is the upright image's, in pixels. */
  process(
    pose: Pose | undefined,
    at: number,
    imageWidth: number,
    imageHeight: number,
  ): FrameResult {
    const placement = checkPlacement(pose, imageWidth, imageHeight);
    if (pose === undefined) {
      this.lose(true);
      return { placement, corrections: NOTHING };
    }
    const wasSwapped = this.sides.swapped;
    const swapped = this.sides.update(pose, at);
    if (swapped !== wasSwapped) {
      this.lose(false);
      this.lengths.forget();
    }
    if (!this.gate.admits(swapped ? swapSides(pose) : pose, imageWidth, imageHeight)) {
      this.lose(false);
      return { placement, pose: this.smoother.smooth(pose), corrections: NOTHING };
    }
    const smoothed = this.smoother.smooth(pose);
    // A client showing the side that a side-view coach hides is compared side for side swapped.
    const view = swapped ? swapSides(smoothed) : smoothed;
    this.lengths.see(view);
    this.startedAt ??= at;
    if (at - this.startedAt < WARM_UP) return { placement, pose: smoothed, corrections: NOTHING };

    const angles = this.measure(view);
    const phase = this.phases.match(angles, at);
    const reference = phase === undefined ? undefined : this.motion.frames[phase];
    if (phase === undefined || reference === undefined) return this.unscored(smoothed);

    if (this.compare(angles, reference) === 0) return this.unscored(smoothed);
    this.turns.measure(angles, phase);
    const held = this.amplitudes.update(angles, this.turns.atPeak, this.turns.atTrough);
    const { unreached, beyond } = this.coverage.update(angles, at);
    const { deviations, magnitudes } = this.combine(held, unreached, swapped);
    // A minor joint may only lower the score: what the exercise does not work is a matter of
    // style, unless the client moves it much more than the coach does.
    const score =
      beyond.size === 0
        ? frameScore(magnitudes)
        : Math.min(frameScore(magnitudes), frameScore([...magnitudes, ...beyond.values()]));
    this.scoreSum += score;
    this.scoredFrames += 1;
    if (this.lastScoredAt !== undefined) this.activeTime += at - this.lastScoredAt;
    this.lastScoredAt = at;

    const fitted = this.ghosts.fit(phase, smoothed);
    const ghost =
      fitted !== undefined && swapped
        ? mirrorImage(fitted, smoothed.mid('leftHip', 'rightHip').x)
        : fitted;
    const live = roundHalfAwayFromZero(this.liveScore.update(at, score));
    const corrections = this.stabilizer.update(deviations, at);
    // A scored frame shows enough of the body: the hint never asks to step back or turn then.
    return { placement: 'ok', pose: smoothed, ghost, score: live, corrections };
  }

  /** Ends the current run in full, as when the session is paused. */
  pause(): void {
    this.lose(true);
  }

  /** The session so far; changes nothing. */
  summary(): SessionSummary {
    const score =
      this.scoredFrames === 0
        ? 0
        : Math.min(100, Math.max(0, roundHalfAwayFromZero(this.scoreSum / this.scoredFrames)));
    const counts = this.stabilizer.correctionCounts;
    const joints: JointSummary[] = [];
    for (const [index, joint] of JOINTS.entries()) {
      const count = this.deviationCounts[index] ?? 0;
      if (count === 0) continue;
      const sum = this.deviationSums[index] ?? 0;
      joints.push(new JointSummary(joint, sum / count, counts.get(joint) ?? 0));
    }
    return new SessionSummary(score, this.activeTime, joints);
  }

  /**
   * Each compared joint's deviation, the largest of its instant, held and unreached ones, by the
   * client's own joints (the coach's left is the client's right if swapped), with the magnitudes
   * in the same order; both reused by the next frame. Adds the magnitudes to the summary's sums.
   */
  private combine(
    held: ReadonlyMap<Joint, number>,
    unreached: ReadonlyMap<Joint, number>,
    swapped: boolean,
  ): { readonly deviations: ReadonlyMap<Joint, number>; readonly magnitudes: readonly number[] } {
    const { deviations, magnitudes } = this;
    deviations.start();
    magnitudes.length = 0;
    for (const { slot, joint, mirror, index, mirrorIndex } of this.slots) {
      if (this.compared[slot] === 0) continue;
      const instant = this.instant[slot] ?? 0;
      const deviation = largest(largest(instant, held.get(joint)), unreached.get(joint));
      deviations.set(swapped ? mirror : joint, deviation);
      const magnitude = Math.abs(deviation);
      magnitudes.push(magnitude);
      const own = swapped ? mirrorIndex : index;
      this.deviationSums[own] = (this.deviationSums[own] ?? 0) + magnitude;
      this.deviationCounts[own] = (this.deviationCounts[own] ?? 0) + 1;
    }
    deviations.finish();
    return { deviations: deviations.map, magnitudes };
  }

  /** The frame's joint angles, the knees and hips in depth (a map that the next frame reuses). */
  private measure(view: Pose): ReadonlyMap<Joint, number> {
    this.angles.start();
    measureAnglesInDepth(view, this.lengths, this.angles);
    this.angles.finish();
    return this.angles.map;
  }

  /**
   * Marks the joints that both the client and the coach's frame have, with their instant
   * deviations (the client's angle − the coach's); returns how many there are.
   */
  private compare(
    angles: ReadonlyMap<Joint, number>,
    reference: ReadonlyMap<Joint, number>,
  ): number {
    let count = 0;
    for (const { slot, joint } of this.slots) {
      const a = angles.get(joint);
      const r = reference.get(joint);
      this.compared[slot] = a === undefined || r === undefined ? 0 : 1;
      if (a === undefined || r === undefined) continue;
      this.instant[slot] = a - r;
      count += 1;
    }
    return count;
  }

  /** The body is in view but cannot be compared: the client is asked to step back. */
  private unscored(smoothed: Pose): FrameResult {
    this.lose(false);
    return { placement: 'partial', pose: smoothed, corrections: NOTHING };
  }

  /** Ends the run; in full (no pose, or a pause) the smoothing and the phase are forgotten too. */
  private lose(full: boolean): void {
    this.startedAt = undefined;
    this.lastScoredAt = undefined;
    this.stabilizer.clear();
    this.liveScore.reset();
    this.amplitudes.reset();
    this.coverage.reset();
    if (full) {
      this.smoother.reset();
      this.phases.reset();
      this.lengths.forget();
    }
  }
}

/** The deviation of larger magnitude; the first on a tie. */
function largest(a: number, b: number | undefined): number {
  return b !== undefined && Math.abs(b) > Math.abs(a) ? b : a;
}
