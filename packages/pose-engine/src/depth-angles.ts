import { angleAt, measureAngles } from './angles';
import type { AngleSink, LimbAngle } from './angles';
import { JOINTS } from './joints';
import type { Joint } from './joints';
import { landmarkIndex } from './landmarks';
import type { Landmark } from './landmarks';
import { isVisible } from './point';
import type { Point } from './point';
import type { Pose } from './pose';

/**
 * The segments whose depth enters the legs' angles: trunk, thigh and shin of each side, as pairs
 * of landmark indexes.
 */
const SEGMENTS = (['left', 'right'] as const).flatMap((side) =>
  (
    [
      ['Shoulder', 'Hip'],
      ['Hip', 'Knee'],
      ['Knee', 'Ankle'],
    ] as const
  ).map(
    ([from, to]) =>
      [
        landmarkIndex(`${side}${from}` as Landmark),
        landmarkIndex(`${side}${to}` as Landmark),
      ] as const,
  ),
);

/** By joint order: each leg joint measured in depth, with its two segments (slots of SEGMENTS). */
const LEG_SEGMENTS: readonly ({ readonly u: number; readonly w: number } | undefined)[] = (() => {
  const legs = new Map<Joint, { readonly u: number; readonly w: number }>();
  (['left', 'right'] as const).forEach((side, s) => {
    const [trunk, thigh, shin] = [3 * s, 3 * s + 1, 3 * s + 2];
    legs.set(`${side}Knee`, { u: thigh, w: shin });
    legs.set(`${side}Hip`, { u: trunk, w: thigh });
  });
  return JOINTS.map((joint) => legs.get(joint));
})();

/** A vector's length; `Math.hypot` guards against overflows that pixels never reach, slowly. */
function length(x: number, y: number, z: number): number {
  return Math.sqrt(x * x + y * y + z * z);
}

function shownLength(pose: Pose, [from, to]: readonly [number, number]): number | undefined {
  const p = pose.points[from];
  const q = pose.points[to];
  if (p === undefined || q === undefined || !isVisible(p) || !isVisible(q)) return undefined;
  return length(q.x - p.x, q.y - p.y, 0);
}

/** The slot of the same segment on the body's other side (SEGMENTS holds the left side first). */
const MIRRORED_SLOT = SEGMENTS.map((_, slot) => (slot + 3) % SEGMENTS.length);

/**
 * The longest image length seen of each leg segment: a limb's length in the image is greatest when
 * it lies across the camera's view, so the longest seen stands for its true length. The body's
 * two sides are of one length, so a segment's true length is the longest seen of it or of its
 * other side's: a movement that shows one side across the view (a lunge's front leg) tells both
 * sides' length, before the other side has been shown so.
 */
export class SegmentLengths {
  private readonly longest = new Float64Array(SEGMENTS.length);

  /** Lengths that never grow: the longest of each segment over the given poses. */
  static of(poses: Iterable<Pose>): SegmentLengths {
    const lengths = new SegmentLengths();
    for (const pose of poses) lengths.see(pose);
    return lengths;
  }

  see(pose: Pose): void {
    for (let slot = 0; slot < SEGMENTS.length; slot += 1) {
      const segment = SEGMENTS[slot];
      const length = segment === undefined ? undefined : shownLength(pose, segment);
      if (length !== undefined && length > (this.longest[slot] ?? 0)) this.longest[slot] = length;
    }
  }

  forget(): void {
    this.longest.fill(0);
  }

  /** The largest depth the segment can span when its image length is `shown`. */
  depthBound(slot: number, shown: number): number {
    const longest = Math.max(
      this.longest[slot] ?? 0,
      this.longest[MIRRORED_SLOT[slot] ?? slot] ?? 0,
    );
    return longest > shown ? Math.sqrt(longest * longest - shown * shown) : 0;
  }
}

/**
 * The angle in degrees at `v` between `a` and `c` in three dimensions, each segment's depth being
 * the detector's, bounded by what its foreshortening allows: a segment of true length T that shows
 * l pixels cannot reach more than √(T² − l²) towards or away from the camera. This keeps the
 * detector's noisy depth (of uncertain scale) from bending a leg that the image shows straight.
 */
function angleInDepth(
  a: Point,
  v: Point,
  c: Point,
  lengths: SegmentLengths,
  u: number,
  w: number,
): number {
  const ux = a.x - v.x;
  const uy = a.y - v.y;
  const wx = c.x - v.x;
  const wy = c.y - v.y;
  const uBound = lengths.depthBound(u, length(ux, uy, 0));
  const wBound = lengths.depthBound(w, length(wx, wy, 0));
  const uz = Math.min(uBound, Math.max(-uBound, a.z - v.z));
  const wz = Math.min(wBound, Math.max(-wBound, c.z - v.z));
  const norms = length(ux, uy, uz) * length(wx, wy, wz);
  if (norms === 0) return 0;
  const cosine = Math.min(1, Math.max(-1, (ux * wx + uy * wy + uz * wz) / norms));
  return (Math.acos(cosine) * 180) / Math.PI;
}

/**
 * The joint angles of a pose (`jointAngles`), with the knees and hips measured in depth: seen from
 * the front, a bend towards the camera shortens the thigh instead of turning it, and only its depth
 * tells a squat's bend from a straight leg. Arms and the back keep their image angles.
 */
export function jointAnglesInDepth(pose: Pose, lengths: SegmentLengths): Map<Joint, number> {
  const angles = new Map<Joint, number>();
  measureAnglesInDepth(pose, lengths, angles);
  return angles;
}

/** `jointAnglesInDepth`, put into `angles`. */
export function measureAnglesInDepth(pose: Pose, lengths: SegmentLengths, angles: AngleSink): void {
  measureAngles(pose, legInDepth, lengths, angles);
}

const legInDepth: LimbAngle<SegmentLengths> = (measure, a, v, c, lengths) => {
  const leg = LEG_SEGMENTS[measure.index];
  return leg === undefined ? angleAt(a, v, c) : angleInDepth(a, v, c, lengths, leg.u, leg.w);
};
