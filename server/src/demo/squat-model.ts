/** A kinematic model of a body-weight squat seen from the side, facing right. */

export interface Point3 {
  x: number;
  /**
   * Grows downwards, as in an image, so moving up the body subtracts.
   */
  y: number;
  /**
   * Depth: negative on the near side, positive on the far side.
   */
  z: number;
}

/** Landmarks in the detector's 33-point order, in pixels of a `width` × `height` frame. */
export type SquatPose = Point3[];

export const SQUAT_PERIOD_S = 4;
export const SQUAT_FRAME = { width: 480, height: 853 } as const;

const deg = (degrees: number) => (degrees * Math.PI) / 180;

/** How deep the squat is at time t: 0 standing, 1 at the bottom, a smooth cycle. */
export function squatDepth(t: number): number {
  // With a period of 4 s, t = 0 gives 0, t = 1 gives 0.5, t = 2 gives 1 and t = 4 is back at 0.
  return (1 - Math.cos((2 * Math.PI * t) / SQUAT_PERIOD_S)) / 2;
}

/**
 * Builds the body as a chain from an ankle that stays put: each joint is placed from the one
 * before it, so a changed length or angle moves everything further along.
 */
export function squatPose(t: number): SquatPose {
  const s = squatDepth(t);
  const { width, height } = SQUAT_FRAME;
  // Body lengths are tenths of the frame height, 85.3 pixels each, so the figure scales with the
  // frame.
  const unit = height / 10;
  const shank = 1.9 * unit;
  const thigh = 1.9 * unit;
  const torso = 2.3 * unit;
  const upperArm = 1.2 * unit;
  const forearm = 1.1 * unit;
  const shankLean = deg(35 * s);
  // The knee bends by up to 105°, taken off the shank's lean: at the bottom 35° - 105° = -70°,
  // which puts the hip behind the knee and slightly above it.
  const thighAngle = shankLean - deg(105 * s);
  const torsoLean = deg(40 * s);
  // From 10° off hanging when standing to 90°, straight ahead, at the bottom.
  const armRaise = deg(10 + 80 * s);

  // The angle is measured from straight up and positive towards the right: 0 goes up, 90° goes
  // right, 180° goes down.
  const along = (from: Point3, length: number, angleFromUp: number): Point3 => ({
    x: from.x + length * Math.sin(angleFromUp),
    y: from.y - length * Math.cos(angleFromUp),
    z: from.z,
  });
  const side = (base: Point3, depth: number): Point3 => ({ ...base, z: depth });

  const ankle: Point3 = { x: width * 0.5, y: height * 0.88, z: 0 };
  const knee = along(ankle, shank, shankLean);
  const hip = along(knee, thigh, thighAngle);
  const shoulder = along(hip, torso, torsoLean);
  const neck = along(shoulder, 0.35 * unit, torsoLean);
  const head = along(neck, 0.35 * unit, torsoLean * 0.5);
  // The arm hangs, so its raise is counted back from 180°: 10° becomes 170°, down and a little
  // forward.
  const elbow = along(shoulder, upperArm, Math.PI - armRaise);
  const wrist = along(elbow, forearm, Math.PI - armRaise);
  const hand = along(wrist, 0.2 * unit, Math.PI - armRaise);
  const heel: Point3 = { x: ankle.x - 0.25 * unit, y: ankle.y + 0.15 * unit, z: 0 };
  const toe: Point3 = { x: ankle.x + 0.6 * unit, y: ankle.y + 0.2 * unit, z: 0 };
  const face = (dx: number, dy: number): Point3 => ({
    x: head.x + dx * unit,
    y: head.y + dy * unit,
    z: 0,
  });

  // Left side is the far side (positive depth), right the near one.
  const near = -0.05 * width;
  const far = 0.05 * width;
  // The order is the contract: SQUAT_BONES and the visibility rule address these points by index.
  // From 11 on, odd indexes are the far side and even ones the near side.
  return [
    face(0.3, 0),
    face(0.22, -0.08),
    face(0.2, -0.08),
    face(0.17, -0.08),
    face(0.24, -0.07),
    face(0.23, -0.07),
    face(0.21, -0.07),
    face(0, -0.03),
    face(0.02, -0.02),
    face(0.22, 0.1),
    face(0.24, 0.1),
    side(shoulder, far),
    side(shoulder, near),
    side(elbow, far),
    side(elbow, near),
    side(wrist, far),
    side(wrist, near),
    side(hand, far),
    side(hand, near),
    side(hand, far),
    side(hand, near),
    side(hand, far),
    side(hand, near),
    side(hip, far),
    side(hip, near),
    side(knee, far),
    side(knee, near),
    side(ankle, far),
    side(ankle, near),
    side(heel, far),
    side(heel, near),
    side(toe, far),
    side(toe, near),
  ];
}

/** The bones drawn in the demonstration video, as pairs of landmark indexes. */
export const SQUAT_BONES: readonly (readonly [number, number])[] = [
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
  // Rounds the absolute value to four places and puts the sign back, so that mirrored values round
  // alike.
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * 10_000)) / 10_000;
  const text = String(rounded === 0 ? 0 : rounded);
  // Whole numbers keep a decimal part: 8 is written as 8.0.
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** The reference skeleton file of the squat, sampled at `fps` for `durationS` seconds. */
export function squatSkeletonJson(fps: number, durationS: number): string {
  const { width, height } = SQUAT_FRAME;
  const frameCount = Math.round(fps * durationS);
  const frames: string[] = [];
  // The end instant is not sampled: 8 s at 8 frames a second gives 64 frames, the last at 7.875 s.
  for (let i = 0; i < frameCount; i += 1) {
    const landmarks = squatPose(i / fps).map((point, index) => {
      // Far-side body points get the lower visibility; the face, below index 11, keeps 0.99.
      const visibility = index >= 11 && index % 2 === 1 ? 0.9 : 0.99;
      // Depth is divided by the width, like x, so ±0.05 of the width is written as ±0.05.
      return `[${[point.x / width, point.y / height, point.z / width, visibility].map(decimal).join(',')}]`;
    });
    frames.push(`[${landmarks.join(',')}]`);
  }
  return `{"version":1,"fps":${decimal(fps)},"frameCount":${frameCount},"width":${width},"height":${height},"frames":[${frames.join(',')}]}`;
}
