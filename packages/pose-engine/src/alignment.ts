import { LANDMARK_COUNT, landmarkIndex } from './landmarks';
import { Point } from './point';
import { midpointAt, Pose } from './pose';

const LEFT_HIP = landmarkIndex('leftHip');
const RIGHT_HIP = landmarkIndex('rightHip');
const LEFT_SHOULDER = landmarkIndex('leftShoulder');
const RIGHT_SHOULDER = landmarkIndex('rightShoulder');

/**
 * The reference pose scaled so that its torso (hip midpoint to shoulder midpoint) has the target's
 * length, and moved so that its hip midpoint lies on the target's. Not rotated, and the midpoints'
 * visibility is not examined. Nothing when either torso has no length.
 */
export function fitOnto(reference: Pose, target: Pose): Pose | undefined {
  return new GhostFitter([reference]).fit(0, target);
}

/**
 * `fitOnto` for the frames of one reference, fitted on every scored frame of a session: each
 * frame's torso length and its landmarks' offsets from its hip midpoint are measured once, when
 * the frame is first fitted (not at the session's start), and kept packed, so that a fit reads a
 * few numbers instead of the coach's whole pose.
 */
export class GhostFitter {
  private readonly measured: Uint8Array;
  /** Per frame: the torso's length, 0 when it has none or the frame has no pose. */
  private readonly torsos: Float64Array;
  /** Per frame and landmark: x and y from the hip midpoint, and the visibility. */
  private readonly offsets: Float64Array;

  constructor(private readonly frames: readonly (Pose | undefined)[]) {
    this.measured = new Uint8Array(frames.length);
    this.torsos = new Float64Array(frames.length);
    this.offsets = new Float64Array(frames.length * LANDMARK_COUNT * 3);
  }

  private measure(frame: number): void {
    this.measured[frame] = 1;
    const pose = this.frames[frame];
    if (pose === undefined) return;
    const { offsets } = this;
    const hips = midpointAt(pose, LEFT_HIP, RIGHT_HIP);
    this.torsos[frame] = distance(hips, midpointAt(pose, LEFT_SHOULDER, RIGHT_SHOULDER));
    const { points } = pose;
    for (let i = 0; i < LANDMARK_COUNT; i += 1) {
      const p = points[i] ?? hips;
      const at = (frame * LANDMARK_COUNT + i) * 3;
      offsets[at] = p.x - hips.x;
      offsets[at + 1] = p.y - hips.y;
      offsets[at + 2] = p.visibility;
    }
  }

  /** The reference's frame fitted onto `target`; nothing when either torso has no length. */
  fit(frame: number, target: Pose): Pose | undefined {
    if (this.measured[frame] === 0) this.measure(frame);
    const r = this.torsos[frame] ?? 0;
    if (r === 0) return undefined;
    const th = midpointAt(target, LEFT_HIP, RIGHT_HIP);
    const t = distance(th, midpointAt(target, LEFT_SHOULDER, RIGHT_SHOULDER));
    if (t === 0) return undefined;
    const s = t / r;
    const { offsets } = this;
    const points = new Array<Point>(LANDMARK_COUNT);
    for (let i = 0; i < LANDMARK_COUNT; i += 1) {
      const at = (frame * LANDMARK_COUNT + i) * 3;
      const dx = offsets[at] ?? 0;
      const dy = offsets[at + 1] ?? 0;
      points[i] = new Point(th.x + dx * s, th.y + dy * s, 0, offsets[at + 2] ?? 0);
    }
    return new Pose(points);
  }
}

function distance(a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return Math.sqrt(dx * dx + dy * dy);
}
