export {
  ChangePasswordRequest,
  ClientSignUpRequest,
  CoachSignUpRequest,
  DeleteAccountRequest,
  JoinCoachRequest,
  LoginRequest,
  RefreshRequest,
  TokenPair,
  User,
  UserSummary,
} from './account-models';
export {
  Exercise,
  ExerciseCreate,
  ExerciseDetail,
  ExerciseOwner,
  ExerciseUpdate,
  ExerciseUpload,
  ExerciseUploadRequest,
  MuscleGroup,
  MuscleGroupProposal,
  UploadSlot,
} from './catalogue-models';
export { ClientJointStat, CoachClient, CoachClientDetail } from './coaching-models';
export type { Codec, ModelCodec, ModelOf, OptionalCodec } from './codec';
export { formatIsoDateTime, parseIsoDateTime } from './date-time';
export {
  DIFFICULTIES,
  EXERCISE_UPLOAD_REQUEST_VIDEO_CONTENT_TYPES,
  INJURIES,
  INVITATION_STATUSES,
  JOINTS,
  MUSCLE_GROUP_STATUSES,
  TRAINING_GOALS,
  USER_ROLES,
  difficultyEnum,
  exerciseUploadRequestVideoContentTypeEnum,
  injuryEnum,
  invitationStatusEnum,
  jointEnum,
  muscleGroupStatusEnum,
  trainingGoalEnum,
  userRoleEnum,
} from './enums';
export type {
  Difficulty,
  ExerciseUploadRequestVideoContentType,
  Injury,
  InvitationStatus,
  Joint,
  MuscleGroupStatus,
  TrainingGoal,
  UserRole,
} from './enums';
export {
  HealthConsentUpdate,
  HealthProfile,
  HealthProfileUpdate,
  MyHealthProfile,
} from './health-models';
export {
  ClientInvitation,
  ClientInvitationPreview,
  CoachInvitationPreview,
} from './invitation-models';
export type { JsonObject, JsonValue } from './json';
export { isJsonObject } from './json';
export type { WireEnum } from './wire-enum';
export { WireFormatError } from './wire-format-error';
export { JointStat, Workout, WorkoutCreate, WorkoutExercise } from './workout-models';
