/*
 * Describes the JSON bodies of the exercise catalogue: muscle groups, exercises and the upload of
 * their files. A model serves as the field codec of another, so it must be defined above the
 * models that use it, and a failure deep inside reports its whole path, such as
 * `ExerciseDetail.exercise.owner.id`. Create and update bodies name muscle groups by id, while an
 * `Exercise` holds whole `MuscleGroup` values.
 */
import {
  bool,
  dateTime,
  int,
  listOf,
  model,
  optional,
  real,
  text,
  textMap,
  type ModelOf,
} from './codec';
import {
  difficultyEnum,
  exerciseUploadRequestVideoContentTypeEnum,
  muscleGroupStatusEnum,
} from './enums';

const muscleGroupFields = { id: text, name: text, status: muscleGroupStatusEnum };
export type MuscleGroup = ModelOf<typeof muscleGroupFields>;
export const MuscleGroup = model('MuscleGroup', muscleGroupFields);

const muscleGroupProposalFields = { name: text };
export type MuscleGroupProposal = ModelOf<typeof muscleGroupProposalFields>;
export const MuscleGroupProposal = model('MuscleGroupProposal', muscleGroupProposalFields);

const exerciseOwnerFields = { id: text, firstName: text, lastName: text, kinetra: bool };
export type ExerciseOwner = ModelOf<typeof exerciseOwnerFields>;
export const ExerciseOwner = model('ExerciseOwner', exerciseOwnerFields);

const exerciseFields = {
  id: text,
  name: text,
  description: optional(text),
  difficulty: difficultyEnum,
  muscleGroups: listOf(MuscleGroup),
  owner: ExerciseOwner,
  skeletonFps: real,
  skeletonFrameCount: int,
  createdAt: dateTime,
  updatedAt: dateTime,
};
export type Exercise = ModelOf<typeof exerciseFields>;
export const Exercise = model('Exercise', exerciseFields);

/**
 * The expiry is only parsed: reading does not compare it with the clock, so URLs past their time
 * still read normally.
 */
const exerciseDetailFields = {
  exercise: Exercise,
  videoUrl: text,
  skeletonUrl: text,
  urlsExpireAt: dateTime,
};
export type ExerciseDetail = ModelOf<typeof exerciseDetailFields>;
export const ExerciseDetail = model('ExerciseDetail', exerciseDetailFields);

/**
 * `skeletonFps` keeps its fraction (29.97 stays 29.97), while `skeletonFrameCount` is truncated on
 * reading and on writing.
 */
const exerciseCreateFields = {
  name: text,
  description: optional(text),
  difficulty: difficultyEnum,
  muscleGroupIds: listOf(text),
  videoKey: text,
  skeletonKey: text,
  skeletonFps: real,
  skeletonFrameCount: int,
};
export type ExerciseCreate = ModelOf<typeof exerciseCreateFields>;
export const ExerciseCreate = model('ExerciseCreate', exerciseCreateFields);

/**
 * Leaving a field out does not leave its key out: `{ name: 'Squat' }` is written as the name and
 * seven nulls. Changing a field to `omittable` would drop its key and so alter the body.
 */
const exerciseUpdateFields = {
  name: optional(text),
  description: optional(text),
  difficulty: optional(difficultyEnum),
  muscleGroupIds: optional(listOf(text)),
  videoKey: optional(text),
  skeletonKey: optional(text),
  skeletonFps: optional(real),
  skeletonFrameCount: optional(int),
};
export type ExerciseUpdate = ModelOf<typeof exerciseUpdateFields>;
export const ExerciseUpdate = model('ExerciseUpdate', exerciseUpdateFields);

const exerciseUploadRequestFields = {
  videoContentType: exerciseUploadRequestVideoContentTypeEnum,
};
export type ExerciseUploadRequest = ModelOf<typeof exerciseUploadRequestFields>;
export const ExerciseUploadRequest = model('ExerciseUploadRequest', exerciseUploadRequestFields);

/**
 * A value in `fields` that is not a text fails the whole slot, with a path such as
 * `UploadSlot.fields.policy`.
 */
const uploadSlotFields = { key: text, url: text, fields: textMap, maxBytes: int };
export type UploadSlot = ModelOf<typeof uploadSlotFields>;
export const UploadSlot = model('UploadSlot', uploadSlotFields);

const exerciseUploadFields = { video: UploadSlot, skeleton: UploadSlot, expiresAt: dateTime };
export type ExerciseUpload = ModelOf<typeof exerciseUploadFields>;
export const ExerciseUpload = model('ExerciseUpload', exerciseUploadFields);
