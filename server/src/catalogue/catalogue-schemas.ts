/*
 * Declares the TypeBox schemas that describe requests and responses for the exercise and
 * muscle-group catalogue. The exercise routes hand them to Fastify, which checks a request before
 * its handler runs, so they hold the shape and coarse limits while exercise-input applies the
 * finer rules. Create and update share the key and group-list schemas, which keeps their bounds
 * equal. A separate table maps body fields to the error codes for failed validation.
 */
import { Type } from 'typebox';
import { DateTime, FreeText, Line, Nullable } from '../http/common-schemas';

export const DifficultySchema = Type.Union([
  Type.Literal('beginner'),
  Type.Literal('intermediate'),
  Type.Literal('advanced'),
]);

export const MuscleGroup = Type.Object({
  id: Type.String(),
  name: Type.String(),
  status: Type.Union([Type.Literal('pending'), Type.Literal('approved'), Type.Literal('rejected')]),
});

export const MuscleGroupProposal = Type.Object({ name: Line({ maxLength: 1000 }) });

export const ExerciseOwner = Type.Object({
  id: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  kinetra: Type.Boolean(),
});

export const Exercise = Type.Object({
  id: Type.String(),
  name: Type.String(),
  description: Nullable(Type.String()),
  difficulty: DifficultySchema,
  muscleGroups: Type.Array(MuscleGroup),
  owner: ExerciseOwner,
  skeletonFps: Type.Number(),
  skeletonFrameCount: Type.Integer(),
  createdAt: DateTime,
  updatedAt: DateTime,
});

export const ExerciseDetail = Type.Object({
  exercise: Exercise,
  videoUrl: Type.String(),
  skeletonUrl: Type.String(),
  urlsExpireAt: DateTime,
});

const Key = Line({ maxLength: 300 });
/**
 * Repeated ids pass here and count towards the 10; checkMuscleGroups collapses them later.
 */
const MuscleGroupIds = Type.Array(Line({ maxLength: 200 }), { minItems: 1, maxItems: 10 });

/**
 * The name bound is looser than the 100 characters cleanExerciseName allows after trimming, so a
 * name of 101 is refused there.
 */
export const ExerciseCreate = Type.Object({
  name: Line({ maxLength: 1000 }),
  description: Type.Optional(Nullable(FreeText({ maxLength: 2000 }))),
  difficulty: DifficultySchema,
  muscleGroupIds: MuscleGroupIds,
  videoKey: Key,
  skeletonKey: Key,
  skeletonFps: Type.Number(),
  skeletonFrameCount: Type.Integer(),
});

/**
 * Null and an absent field mean the same to the update route: keep the stored value.
 */
export const ExerciseUpdate = Type.Object({
  name: Type.Optional(Nullable(Line({ maxLength: 1000 }))),
  description: Type.Optional(Nullable(FreeText({ maxLength: 2000 }))),
  difficulty: Type.Optional(Nullable(DifficultySchema)),
  muscleGroupIds: Type.Optional(Nullable(MuscleGroupIds)),
  videoKey: Type.Optional(Nullable(Key)),
  skeletonKey: Type.Optional(Nullable(Key)),
  skeletonFps: Type.Optional(Nullable(Type.Number())),
  skeletonFrameCount: Type.Optional(Nullable(Type.Integer())),
});

/**
 * Keys are paths into the body. An empty muscleGroupIds breaks minItems and is answered with
 * muscle_group.unusable, the same code as an unknown id.
 */
export const exerciseValidationCodes = {
  '/name': 'exercise.invalid_name',
  '/muscleGroupIds': 'muscle_group.unusable',
  '/videoKey': 'upload.missing',
  '/skeletonKey': 'upload.missing',
  '/skeletonFps': 'upload.invalid',
  '/skeletonFrameCount': 'upload.invalid',
};

export const ExerciseListQuery = Type.Object({ difficulty: Type.Optional(DifficultySchema) });

export const UploadSlot = Type.Object({
  key: Type.String(),
  url: Type.String(),
  fields: Type.Record(Type.String(), Type.String()),
  maxBytes: Type.Integer(),
});

export const ExerciseUpload = Type.Object({
  video: UploadSlot,
  skeleton: UploadSlot,
  expiresAt: DateTime,
});

export const ExerciseUploadRequest = Type.Object({
  videoContentType: Type.Union([Type.Literal('video/mp4'), Type.Literal('video/quicktime')]),
});
