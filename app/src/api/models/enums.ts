/*
 * Defines the fixed sets of texts used in the models. Each `as const` list gives both a union type
 * and, through `wireEnum`, a codec. `unknown` must stay last, as the parameter type of `wireEnum`
 * demands, and it is what an unlisted text reads as, so a new server value does not fail the whole
 * answer. Renaming a member changes the JSON too, unless its wire text is set separately.
 */
import { wireEnum } from './wire-enum';

export const JOINTS = [
  'leftKnee',
  'rightKnee',
  'leftHip',
  'rightHip',
  'leftShoulder',
  'rightShoulder',
  'leftElbow',
  'rightElbow',
  'back',
  'unknown',
] as const;
/** The scored joints as the server names them; converted by name to the engine's joints. */
export type Joint = (typeof JOINTS)[number];
/**
 * A test expects nine members besides `unknown`, so adding or removing a joint means changing that
 * count.
 */
export const jointEnum = wireEnum(JOINTS);

export const DIFFICULTIES = ['beginner', 'intermediate', 'advanced', 'unknown'] as const;
export type Difficulty = (typeof DIFFICULTIES)[number];
export const difficultyEnum = wireEnum(DIFFICULTIES);

export const INJURIES = ['knee', 'back', 'shoulder', 'ankle', 'hip', 'unknown'] as const;
export type Injury = (typeof INJURIES)[number];
export const injuryEnum = wireEnum(INJURIES);

export const TRAINING_GOALS = [
  'strength',
  'mobility',
  'endurance',
  'weightLoss',
  'generalFitness',
  'returnToSport',
  'unknown',
] as const;
export type TrainingGoal = (typeof TRAINING_GOALS)[number];
export const trainingGoalEnum = wireEnum(TRAINING_GOALS);

export const USER_ROLES = ['client', 'coach', 'admin', 'unknown'] as const;
export type UserRole = (typeof USER_ROLES)[number];
export const userRoleEnum = wireEnum(USER_ROLES);

export const INVITATION_STATUSES = ['pending', 'used', 'expired', 'unknown'] as const;
export type InvitationStatus = (typeof INVITATION_STATUSES)[number];
export const invitationStatusEnum = wireEnum(INVITATION_STATUSES);

export const MUSCLE_GROUP_STATUSES = ['pending', 'approved', 'rejected', 'unknown'] as const;
export type MuscleGroupStatus = (typeof MUSCLE_GROUP_STATUSES)[number];
export const muscleGroupStatusEnum = wireEnum(MUSCLE_GROUP_STATUSES);

export const EXERCISE_UPLOAD_REQUEST_VIDEO_CONTENT_TYPES = [
  'undefined0',
  'undefined1',
  'unknown',
] as const;
/** The video's content type: `undefined0` is "video/mp4", `undefined1` "video/quicktime". */
export type ExerciseUploadRequestVideoContentType =
  (typeof EXERCISE_UPLOAD_REQUEST_VIDEO_CONTENT_TYPES)[number];
/**
 * Lookup goes by wire text: `video/mp4` reads as `undefined0`, but the text `undefined0` itself
 * reads as `unknown`.
 */
export const exerciseUploadRequestVideoContentTypeEnum = wireEnum(
  EXERCISE_UPLOAD_REQUEST_VIDEO_CONTENT_TYPES,
  { undefined0: 'video/mp4', undefined1: 'video/quicktime' },
);
