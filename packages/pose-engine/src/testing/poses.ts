import { LANDMARKS } from '../landmarks';
import type { Landmark } from '../landmarks';
import { Point } from '../point';
import { Pose } from '../pose';

/** A visible point, for building test poses. */
export function visible(x: number, y: number): Point {
  return new Point(x, y, 0, 1);
}

/** A pose with every landmark invisible at the origin except the given ones. */
export function poseWith(points: Partial<Record<Landmark, Point>>): Pose {
  return new Pose(LANDMARKS.map((landmark) => points[landmark] ?? new Point(0, 0, 0, 0)));
}

/** A person standing upright, arms down, facing the camera, in a 640 × 480 image. */
export function standingPose(): Pose {
  return poseWith({
    nose: visible(320, 60),
    leftShoulder: visible(350, 120),
    rightShoulder: visible(290, 120),
    leftElbow: visible(360, 180),
    rightElbow: visible(280, 180),
    leftWrist: visible(362, 240),
    rightWrist: visible(278, 240),
    leftHip: visible(340, 250),
    rightHip: visible(300, 250),
    leftKnee: visible(342, 340),
    rightKnee: visible(298, 340),
    leftAnkle: visible(343, 430),
    rightAnkle: visible(297, 430),
  });
}
