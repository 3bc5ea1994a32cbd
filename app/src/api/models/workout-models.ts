/*
 * Describes workouts as read from the server and as sent to it, sharing `JointStat` between the
 * two.
 */
import {
  dateTime,
  int,
  listOf,
  model,
  omittable,
  optional,
  real,
  text,
  type ModelOf,
} from './codec';
import { jointEnum } from './enums';

/**
 * `avgDeviationDeg` keeps its fraction (12.25 stays 12.25), while `correctionCount` is cut to a
 * whole number.
 */
const jointStatFields = { joint: jointEnum, avgDeviationDeg: real, correctionCount: int };
export type JointStat = ModelOf<typeof jointStatFields>;
export const JointStat = model('JointStat', jointStatFields);

const workoutExerciseFields = { id: text, name: text };
export type WorkoutExercise = ModelOf<typeof workoutExerciseFields>;
export const WorkoutExercise = model('WorkoutExercise', workoutExerciseFields);

const workoutFields = {
  id: text,
  exercise: optional(WorkoutExercise),
  startedAt: dateTime,
  durationS: int,
  avgScore: int,
  joints: listOf(JointStat),
  /** Repetitions counted in the session, where the app counted them. */
  repetitions: omittable(int),
};
export type Workout = ModelOf<typeof workoutFields>;
export const Workout = model('Workout', workoutFields);

/**
 * Names the exercise by id, where `Workout` holds an optional id and name pair. Keep `repetitions`
 * as `omittable`: with `optional`, a workout without a count would send an extra null key.
 */
const workoutCreateFields = {
  exerciseId: text,
  startedAt: dateTime,
  durationS: int,
  avgScore: int,
  joints: listOf(JointStat),
  repetitions: omittable(int),
};
export type WorkoutCreate = ModelOf<typeof workoutCreateFields>;
export const WorkoutCreate = model('WorkoutCreate', workoutCreateFields);
