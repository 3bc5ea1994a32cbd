import { JOINTS, LIMB_JOINT_LANDMARKS } from './joints';
import type { Joint } from './joints';
import { LANDMARKS, landmarkIndex } from './landmarks';
import type { Landmark } from './landmarks';
import { isVisible, Point } from './point';
import type { Pose } from './pose';

/** How long the other side must be the one in view before the comparison switches, in µs. */
const HOLD = 600_000;

type Side = 'left' | 'right';

function otherName(name: string): string {
  if (name.startsWith('left')) return `right${name.slice(4)}`;
  if (name.startsWith('right')) return `left${name.slice(5)}`;
  return name;
}

/** Each landmark's index on the body's other side (its own for the nose and the like). */
const MIRROR_INDEXES = LANDMARKS.map((landmark) => landmarkIndex(otherName(landmark) as Landmark));

/** The same joint on the body's other side; the back is its own. */
export function mirrorJoint(joint: Joint): Joint {
  return otherName(joint) as Joint;
}

/** The pose with its left and right landmarks swapped, as the body's other side would show. */
export function swapSides(pose: Pose): Pose {
  return pose.map((p, i) => pose.points[MIRROR_INDEXES[i] ?? i] ?? p);
}

/** The pose flipped left to right about x = `axis`, its sides swapped: a mirror image. */
export function mirrorImage(pose: Pose, axis: number): Pose {
  return swapSides(pose).map((p) => new Point(2 * axis - p.x, p.y, p.z, p.visibility));
}

/** The one body side whose limbs all the scored joints are, if they are of one side only. */
function sideOf(joints: ReadonlySet<Joint>): Side | undefined {
  const sides = new Set([...joints].filter((j) => j !== 'back').map((j) => j.slice(0, 4)));
  if (sides.size !== 1) return undefined;
  return sides.has('left') ? 'left' : 'right';
}

/**
 * Which side of the client to compare with a side-view reference, whose scored joints are all of
 * one body side: the coach's side itself while the client shows it, the other one (the client's
 * left compared with the coach's right, and the reverse) once the client has shown only the other
 * side for a hold's time. A front-view reference is always compared side for side.
 */
export class SideMirror {
  private readonly own: readonly number[];
  private readonly other: readonly number[];
  private mirrored = false;
  private otherSince: number | undefined;

  constructor(joints: ReadonlySet<Joint>) {
    const side = sideOf(joints);
    const landmarks = new Set<number>();
    if (side !== undefined) {
      for (const joint of JOINTS) {
        if (joint === 'back' || !joints.has(joint)) continue;
        const { first, vertex, second } = LIMB_JOINT_LANDMARKS[joint];
        for (const landmark of [first, vertex, second]) landmarks.add(landmarkIndex(landmark));
      }
    }
    this.own = [...landmarks];
    this.other = this.own.map((i) => MIRROR_INDEXES[i] ?? i);
  }

  /** Whether the client's sides are swapped for the comparison. */
  get swapped(): boolean {
    return this.mirrored;
  }

  /**
   * Feeds the frame's pose at `at` (µs); returns whether the client is now compared with sides
   * swapped. The switch needs the other side to be all in view, and the current one not, for the
   * whole hold, so that one frame does not flip it.
   */
  update(pose: Pose, at: number): boolean {
    if (this.own.length === 0) return false;
    const current = this.mirrored ? this.other : this.own;
    const opposite = this.mirrored ? this.own : this.other;
    const seen = (indexes: readonly number[]) =>
      indexes.every((i) => {
        const p = pose.points[i];
        return p !== undefined && isVisible(p);
      });
    if (seen(opposite) && !seen(current)) {
      this.otherSince ??= at;
      if (at - this.otherSince >= HOLD) {
        this.mirrored = !this.mirrored;
        this.otherSince = undefined;
      }
    } else {
      this.otherSince = undefined;
    }
    return this.mirrored;
  }
}
