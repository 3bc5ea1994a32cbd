/*
 * Describes what the coach's client routes answer. One CoachClient is both an entry of the list
 * and the summary inside the detail; its averageScore and lastSessionAt are null for a client
 * without sessions.
 */
import { Type } from 'typebox';
import { UserSummary } from '../accounts/account-schemas';
import { HealthProfile } from '../health/health-schemas';
import { DateTime, Nullable } from '../http/common-schemas';
import { Workout } from '../workouts/workout-schemas';

export const CoachClient = Type.Object({
  client: UserSummary,
  linkedAt: DateTime,
  sessionCount: Type.Integer(),
  averageScore: Nullable(Type.Integer()),
  lastSessionAt: Nullable(DateTime),
});

/**
 * The deviation is not an integer because it keeps one decimal, such as 12.5.
 */
export const ClientJointStat = Type.Object({
  joint: Type.String(),
  correctionCount: Type.Integer(),
  avgDeviationDeg: Type.Number(),
  sessionCount: Type.Integer(),
});

export const CoachClientDetail = Type.Object({
  summary: CoachClient,
  healthShared: Type.Boolean(),
  healthProfile: Nullable(HealthProfile),
  joints: Type.Array(ClientJointStat),
  workouts: Type.Array(Workout),
});
