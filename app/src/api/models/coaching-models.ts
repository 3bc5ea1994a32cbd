/*
 * Describes what is read about a coach's clients, composing the account, health and workout models
 * so that one `fromJson` call checks the whole tree.
 */
import { UserSummary } from './account-models';
import { bool, dateTime, int, listOf, model, optional, real, type ModelOf } from './codec';
import { jointEnum } from './enums';
import { HealthProfile } from './health-models';
import { Workout } from './workout-models';

/**
 * An absent `averageScore` reads as undefined, which is distinct from a score of 0.
 */
const coachClientFields = {
  client: UserSummary,
  linkedAt: dateTime,
  sessionCount: int,
  averageScore: optional(int),
  lastSessionAt: optional(dateTime),
};
export type CoachClient = ModelOf<typeof coachClientFields>;
export const CoachClient = model('CoachClient', coachClientFields);

const clientJointStatFields = {
  joint: jointEnum,
  correctionCount: int,
  avgDeviationDeg: real,
  sessionCount: int,
};
export type ClientJointStat = ModelOf<typeof clientJointStatFields>;
export const ClientJointStat = model('ClientJointStat', clientJointStatFields);

/**
 * Reading does not tie `healthShared` to `healthProfile`: each is checked on its own, so callers
 * must handle either without the other.
 */
const coachClientDetailFields = {
  summary: CoachClient,
  healthShared: bool,
  healthProfile: optional(HealthProfile),
  joints: listOf(ClientJointStat),
  workouts: listOf(Workout),
};
export type CoachClientDetail = ModelOf<typeof coachClientDetailFields>;
export const CoachClientDetail = model('CoachClientDetail', coachClientDetailFields);
