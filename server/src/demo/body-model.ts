/**
 * A kinematic model of a person facing the camera, for the demonstration exercises: each
 * exercise gives the body's joint angles at a time, and the model lays the body out in three
 * dimensions (x to the right, y downwards, z towards the camera negative, as the pose detector
 * gives depth) on a floor, in pixels of a portrait frame.
 */

export interface Point3 {
  x: number;
  y: number;
  z: number;
}

/** Landmarks in the detector's 33-point order. */
export type BodyPose = Point3[];

export const BODY_FRAME = { width: 480, height: 853 } as const;

/** One side's joint angles, in degrees. */
export interface LimbAngles {
  /** Between trunk and thigh: 180 standing; the thigh goes forward (flexion) below 180. */
  hip: number;
  /** The thigh's direction: forward (true) or backward from the hip when the hip is open. */
  thighBack?: boolean;
  /** Between thigh and shin: 180 straight. */
  knee: number;
  /** The arm raised sideways from along the body, in the frontal plane. */
  shoulder: number;
  /** Between upper arm and forearm: 180 straight. */
  elbow: number;
  /** Hands on the hips instead of the arm angles. */
  handsOnHips?: boolean;
}

export interface BodyAngles {
  left: LimbAngles;
  right: LimbAngles;
  /** The trunk's lean forward from the vertical, in degrees. */
  lean: number;
}

const deg = (degrees: number) => (degrees * Math.PI) / 180;
/** Pixels per length unit: the arms raised sideways stay inside the portrait frame. */
const unit = BODY_FRAME.height / 12;
const SEGMENT = { shin: 1.9, thigh: 1.95, trunk: 2.3, upperArm: 1.2, forearm: 1.1, hand: 0.2 };
const HALF_HIPS = 0.42;
const HALF_SHOULDERS = 0.62;

type Vector = readonly [number, number, number];
const at = (p: Vector, d: Vector, length: number): Vector => [
  p[0] + d[0] * length * unit,
  p[1] + d[1] * length * unit,
  p[2] + d[2] * length * unit,
];
/** Straight down, turned forward (towards the camera) by `degrees` in the body's side plane. */
const sagittal = (degrees: number): Vector => [0, Math.cos(deg(degrees)), -Math.sin(deg(degrees))];

/** The 33 landmarks of the body at these angles, its lowest foot on the floor. */
export function bodyPose(angles: BodyAngles): BodyPose {
  const trunk: Vector = [0, -Math.cos(deg(angles.lean)), -Math.sin(deg(angles.lean))];
  const sides = (['left', 'right'] as const).map((side) => {
    // The person's left is on the image's right: the person faces the camera.
    const outward = side === 'left' ? 1 : -1;
    const limb = angles[side];
    const hip: Vector = [outward * HALF_HIPS * unit, 0, 0];
    const shoulder = at(at(hip, trunk, SEGMENT.trunk), [outward, 0, 0], HALF_SHOULDERS - HALF_HIPS);
    const flexion = 180 - limb.hip - angles.lean;
    const thighAngle = limb.thighBack === true ? -Math.abs(flexion) : flexion;
    const knee = at(hip, sagittal(thighAngle), SEGMENT.thigh);
    const shinAngle = thighAngle - (180 - limb.knee);
    const ankle = at(knee, sagittal(shinAngle), SEGMENT.shin);
    const heel = at(ankle, [0, 0.5, 0.85], 0.28);
    const toe = at(ankle, [0, 0.3, -1], 0.6);
    let elbow: Vector;
    let wrist: Vector;
    if (limb.handsOnHips === true) {
      elbow = at(shoulder, [outward * 0.8, 0.6, 0.1], SEGMENT.upperArm);
      wrist = at(hip, [outward * 0.25, -0.2, -0.1], 1);
    } else {
      const raise = deg(limb.shoulder);
      const arm: Vector = [outward * Math.sin(raise), Math.cos(raise), 0];
      elbow = at(shoulder, arm, SEGMENT.upperArm);
      const bend = deg(180 - limb.elbow);
      const forearm: Vector = [
        outward * Math.sin(raise + bend),
        Math.cos(raise + bend),
        -Math.sin(bend) * 0.3,
      ];
      wrist = at(elbow, forearm, SEGMENT.forearm);
    }
    const hand = at(wrist, [0, 1, 0], SEGMENT.hand);
    return { shoulder, elbow, wrist, hand, hip, knee, ankle, heel, toe };
  });
  const [left, right] = sides as [(typeof sides)[0], (typeof sides)[0]];
  const neck = at([0, 0, 0], trunk, SEGMENT.trunk + 0.3);
  const head = at(neck, trunk, 0.45);
  const face = (dx: number, dy: number): Vector => [
    head[0] + dx * unit,
    head[1] + dy * unit,
    head[2] - 0.3 * unit,
  ];
  const points: Vector[] = [
    face(0, 0.05),
    face(0.08, -0.08),
    face(0.12, -0.08),
    face(0.16, -0.08),
    face(-0.08, -0.08),
    face(-0.12, -0.08),
    face(-0.16, -0.08),
    face(0.26, -0.02),
    face(-0.26, -0.02),
    face(0.08, 0.18),
    face(-0.08, 0.18),
  ];
  for (const part of [
    'shoulder',
    'elbow',
    'wrist',
    'hand',
    'hand',
    'hand',
    'hip',
    'knee',
    'ankle',
    'heel',
    'toe',
  ] as const) {
    points.push(left[part], right[part]);
  }
  // The floor: the lowest foot stands on it, the body in the middle of the frame.
  const lowest = Math.max(...points.slice(27).map((p) => p[1]));
  const floor = BODY_FRAME.height * 0.9;
  return points.map(([x, y, z]) => ({ x: BODY_FRAME.width / 2 + x, y: y - lowest + floor, z }));
}

/** The bones drawn in the demonstration videos, as pairs of landmark indexes. */
export const BODY_BONES: readonly (readonly [number, number])[] = [
  [11, 13],
  [13, 15],
  [12, 14],
  [14, 16],
  [11, 23],
  [12, 24],
  [11, 12],
  [23, 24],
  [23, 25],
  [25, 27],
  [24, 26],
  [26, 28],
  [27, 29],
  [29, 31],
  [27, 31],
  [28, 30],
  [30, 32],
  [28, 32],
];

function decimal(value: number): string {
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * 10_000)) / 10_000;
  const text = String(rounded === 0 ? 0 : rounded);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** The reference skeleton file of a movement, sampled at `fps` for `durationS` seconds. */
export function skeletonJson(
  pose: (t: number) => BodyPose,
  fps: number,
  durationS: number,
): string {
  const { width, height } = BODY_FRAME;
  const frameCount = Math.round(fps * durationS);
  const frames: string[] = [];
  for (let i = 0; i < frameCount; i += 1) {
    const landmarks = pose(i / fps).map(
      (point) =>
        `[${[point.x / width, point.y / height, point.z / width, 0.99].map(decimal).join(',')}]`,
    );
    frames.push(`[${landmarks.join(',')}]`);
  }
  return `{"version":1,"fps":${decimal(fps)},"frameCount":${frameCount},"width":${width},"height":${height},"frames":[${frames.join(',')}]}`;
}
