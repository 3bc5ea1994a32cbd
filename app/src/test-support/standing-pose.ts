/*
 * Builds one fixed pose from a partial table of image points, filling in the landmarks the table
 * leaves out.
 */
import { LANDMARKS, Point, Pose } from '@kinetra/pose-engine';
import type { Landmark } from '@kinetra/pose-engine';

const at = (x: number, y: number): Point => new Point(x, y, 0, 1);

const STANDING: Partial<Record<Landmark, Point>> = {
  nose: at(320, 60),
  leftShoulder: at(350, 120),
  rightShoulder: at(290, 120),
  leftElbow: at(360, 180),
  rightElbow: at(280, 180),
  leftWrist: at(362, 240),
  rightWrist: at(278, 240),
  leftHip: at(340, 250),
  rightHip: at(300, 250),
  leftKnee: at(342, 340),
  rightKnee: at(298, 340),
  leftAnkle: at(343, 430),
  rightAnkle: at(297, 430),
};

/** A person standing upright facing the camera, whole body in a 640 × 480 image. */
export function standingPose(): Pose {
  // LANDMARKS sets the order of the points, not the table; a name missing there becomes a point of
  // four zeros.
  return new Pose(LANDMARKS.map((name) => STANDING[name] ?? new Point(0, 0, 0, 0)));
}
