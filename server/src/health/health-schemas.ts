/*
 * Defines what the health routes accept and answer. Updates are held to fixed choices, while
 * answers use plain strings for the same fields, so a stored value outside today's choices can
 * still be sent.
 */
import { Type } from 'typebox';
import { DifficultySchema } from '../catalogue/catalogue-schemas';
import { DateTime, FreeText, Nullable } from '../http/common-schemas';

/**
 * Keep in step with InjurySchema below: a value only here is refused in requests, and one only
 * there is accepted but dropped when the profile is saved. The order here is the order stored.
 */
export const INJURIES = ['knee', 'back', 'shoulder', 'ankle', 'hip'] as const;
export type Injury = (typeof INJURIES)[number];

const InjurySchema = Type.Union([
  Type.Literal('knee'),
  Type.Literal('back'),
  Type.Literal('shoulder'),
  Type.Literal('ankle'),
  Type.Literal('hip'),
]);
const GoalSchema = Type.Union([
  Type.Literal('strength'),
  Type.Literal('mobility'),
  Type.Literal('endurance'),
  Type.Literal('weightLoss'),
  Type.Literal('generalFitness'),
  Type.Literal('returnToSport'),
]);

export const HealthProfile = Type.Object({
  injuries: Type.Array(Type.String()),
  limitations: Nullable(Type.String()),
  level: Nullable(Type.String()),
  goal: Nullable(Type.String()),
  updatedAt: DateTime,
});

export const MyHealthProfile = Type.Object({
  profile: Nullable(HealthProfile),
  sharedWithCoach: Type.Boolean(),
});

export const HealthProfileUpdate = Type.Object({
  injuries: Type.Array(InjurySchema, { maxItems: INJURIES.length }),
  limitations: Type.Optional(Nullable(FreeText({ maxLength: 500 }))),
  level: Type.Optional(Nullable(DifficultySchema)),
  goal: Type.Optional(Nullable(GoalSchema)),
});

export const HealthConsentUpdate = Type.Object({ shared: Type.Boolean() });
