/*
 * Describes the health profile, its update body and the consent to share it. As with the other
 * models, each fields object yields both the type and the codec.
 */
import { bool, dateTime, listOf, model, optional, text, type ModelOf } from './codec';
import { difficultyEnum, injuryEnum, trainingGoalEnum } from './enums';

/**
 * `injuries` must be present, though it may be an empty list; null fails.
 */
const healthProfileFields = {
  injuries: listOf(injuryEnum),
  limitations: optional(text),
  level: optional(difficultyEnum),
  goal: optional(trainingGoalEnum),
  updatedAt: dateTime,
};
export type HealthProfile = ModelOf<typeof healthProfileFields>;
export const HealthProfile = model('HealthProfile', healthProfileFields);

const myHealthProfileFields = { profile: optional(HealthProfile), sharedWithCoach: bool };
export type MyHealthProfile = ModelOf<typeof myHealthProfileFields>;
export const MyHealthProfile = model('MyHealthProfile', myHealthProfileFields);

/**
 * Holds the profile's fields without `updatedAt`. Optional fields left undefined are written as
 * null, so the body has all four keys each time.
 */
const healthProfileUpdateFields = {
  injuries: listOf(injuryEnum),
  limitations: optional(text),
  level: optional(difficultyEnum),
  goal: optional(trainingGoalEnum),
};
export type HealthProfileUpdate = ModelOf<typeof healthProfileUpdateFields>;
export const HealthProfileUpdate = model('HealthProfileUpdate', healthProfileUpdateFields);

const healthConsentUpdateFields = { shared: bool };
export type HealthConsentUpdate = ModelOf<typeof healthConsentUpdateFields>;
export const HealthConsentUpdate = model('HealthConsentUpdate', healthConsentUpdateFields);
