import type { Difficulty, Injury, Joint, TrainingGoal } from '../api/models';
import { texts } from './app-localizations';

const DIFFICULTY_LABELS: Readonly<Record<Difficulty, string>> = {
  beginner: 'Débutant',
  intermediate: 'Intermédiaire',
  advanced: 'Avancé',
  unknown: '',
};

const INJURY_LABELS: Readonly<Record<Injury, string>> = {
  knee: 'Genou',
  back: 'Dos',
  shoulder: 'Épaule',
  ankle: 'Cheville',
  hip: 'Hanche',
  unknown: '',
};

const GOAL_LABELS: Readonly<Record<TrainingGoal, string>> = {
  strength: 'Force',
  mobility: 'Mobilité',
  endurance: 'Endurance',
  weightLoss: 'Perte de poids',
  generalFitness: 'Forme générale',
  returnToSport: 'Reprise du sport',
  unknown: '',
};

const JOINT_LABELS: Readonly<Record<Joint, string>> = {
  leftKnee: 'Genou gauche',
  rightKnee: 'Genou droit',
  leftHip: 'Hanche gauche',
  rightHip: 'Hanche droite',
  leftShoulder: 'Épaule gauche',
  rightShoulder: 'Épaule droite',
  leftElbow: 'Coude gauche',
  rightElbow: 'Coude droit',
  back: 'Dos',
  unknown: '',
};

// Values from outside the typed world (a stale stored value, say) get an empty label.
const labelOf = <K extends string>(labels: Readonly<Record<K, string>>, key: K): string =>
  Object.hasOwn(labels, key) ? labels[key] : '';

export const difficultyLabel = (difficulty: Difficulty): string =>
  labelOf(DIFFICULTY_LABELS, difficulty);
export const injuryLabel = (injury: Injury): string => labelOf(INJURY_LABELS, injury);
export const goalLabel = (goal: TrainingGoal): string => labelOf(GOAL_LABELS, goal);

/** The French name of a joint; takes the engine's joints and the wire ones (`unknown` gives ""). */
export const jointLabel = (joint: Joint): string => labelOf(JOINT_LABELS, joint);

/** "2 min 5 s" for 125.7 seconds: whole minutes, then the whole seconds left over. */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return texts.durationValue(Math.floor(whole / 60), whole % 60);
}
