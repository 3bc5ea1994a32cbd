import { bodyPose } from './body-model';
import type { BodyPose, LimbAngles } from './body-model';

/** One demonstration exercise: what the catalogue shows, and the movement its assets are made of. */
export interface DemoExercise {
  readonly name: string;
  readonly description: string;
  readonly difficulty: 'beginner' | 'intermediate' | 'advanced';
  readonly muscleGroups: readonly string[];
  readonly skeletonFps: number;
  readonly durationS: number;
  /** The file names of its assets, in src/demo/assets. */
  readonly videoAsset: string;
  readonly skeletonAsset: string;
  readonly pose: (t: number) => BodyPose;
}

/** How far into a repetition of `period` seconds the body is at t: 0 at rest, 1 at the far end. */
const depth = (t: number, period: number) => (1 - Math.cos((2 * Math.PI * t) / period)) / 2;

const STRAIGHT: LimbAngles = { hip: 176, knee: 177, shoulder: 10, elbow: 170 };
const ON_HIPS: LimbAngles = { ...STRAIGHT, handsOnHips: true };

/** A parallel squat: thighs level at the bottom (knees and hips near 90°), hands on the hips. */
const SQUAT_PERIOD = 4;
function squat(t: number): BodyPose {
  const s = depth(t, SQUAT_PERIOD);
  const leg: LimbAngles = { ...ON_HIPS, hip: 174 - 94 * s, knee: 176 - 86 * s };
  return bodyPose({ left: leg, right: leg, lean: 5 + 35 * s });
}

/**
 * Forward lunges, left leg then right: the front thigh level and its knee at 90° at the bottom,
 * the back thigh behind the body and its knee bent towards the floor, trunk upright.
 */
const LUNGE_PERIOD = 3;
function lunge(t: number): BodyPose {
  const s = depth(t, LUNGE_PERIOD);
  const front: LimbAngles = { ...ON_HIPS, hip: 174 - 84 * s, knee: 176 - 86 * s };
  const back: LimbAngles = { ...ON_HIPS, hip: 178 - 18 * s, thighBack: true, knee: 176 - 76 * s };
  const leftLeads = Math.floor(t / LUNGE_PERIOD) % 2 === 0;
  return bodyPose({
    left: leftLeads ? front : back,
    right: leftLeads ? back : front,
    lean: 2 + 6 * s,
  });
}

/** Lateral raises: both arms up sideways to shoulder height, elbows softly bent. */
const RAISE_PERIOD = 3;
function lateralRaise(t: number): BodyPose {
  const s = depth(t, RAISE_PERIOD);
  const arm: LimbAngles = { ...STRAIGHT, shoulder: 12 + 78 * s, elbow: 165 };
  return bodyPose({ left: arm, right: arm, lean: 2 });
}

/** The platform's demonstration exercises, each made from its kinematic model. */
export const DEMO_EXERCISES: readonly DemoExercise[] = [
  {
    name: 'Squat au poids du corps',
    description:
      'Face au téléphone, pieds à largeur de hanches et mains sur les hanches : descends en poussant les hanches vers l’arrière jusqu’à avoir les cuisses parallèles au sol, dos droit et genoux dans l’axe des pieds, puis remonte en poussant dans les talons.',
    difficulty: 'beginner',
    muscleGroups: ['Quadriceps', 'Fessiers'],
    skeletonFps: 8,
    durationS: 8,
    videoAsset: 'squat.mp4',
    skeletonAsset: 'squat-skeleton.json',
    pose: squat,
  },
  {
    name: 'Fentes avant alternées',
    description:
      'Face au téléphone, mains sur les hanches : fais un grand pas en avant, descends jusqu’à ce que le genou avant forme un angle droit et que le genou arrière approche du sol, puis reviens et change de jambe.',
    difficulty: 'intermediate',
    muscleGroups: ['Quadriceps', 'Fessiers', 'Ischio-jambiers'],
    skeletonFps: 8,
    durationS: 12,
    videoAsset: 'lunge.mp4',
    skeletonAsset: 'lunge-skeleton.json',
    pose: lunge,
  },
  {
    name: 'Élévations latérales',
    description:
      'Debout face au téléphone, bras le long du corps et coudes légèrement fléchis : monte les bras sur les côtés jusqu’à hauteur des épaules, puis redescends lentement.',
    difficulty: 'beginner',
    muscleGroups: ['Épaules'],
    skeletonFps: 8,
    durationS: 9,
    videoAsset: 'lateral-raise.mp4',
    skeletonAsset: 'lateral-raise-skeleton.json',
    pose: lateralRaise,
  },
];
