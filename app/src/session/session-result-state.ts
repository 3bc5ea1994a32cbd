/*
 * Turns an untyped navigation state back into a typed session result, or into undefined as soon as
 * one part does not fit. Checks run from the outer object to the summary and then to each joint,
 * and class instances are built only from fields that passed. No partial result is ever returned,
 * so a caller has a single failure case to handle.
 */
import { JOINTS, JointSummary, SessionSummary, type Joint } from '@kinetra/pose-engine';
import { isJsonObject } from '../api/models';
import type { SessionResult } from './session-result';

/**
 * NaN has the type number, so it needs its own test; infinite values still pass.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);
const isJoint = (value: unknown): value is Joint => (JOINTS as readonly unknown[]).includes(value);

function jointSummaryOf(value: unknown): JointSummary | undefined {
  if (!isJsonObject(value)) return undefined;
  const { joint, meanDeviation, corrections } = value;
  // The mean deviation is checked by type alone, so NaN is accepted for it, while a NaN correction
  // count rejects the joint.
  if (!isJoint(joint) || typeof meanDeviation !== 'number' || !isNumber(corrections)) {
    return undefined;
  }
  return new JointSummary(joint, meanDeviation, corrections);
}

/**
 * The session result a navigation carries. Browser history keeps a structured copy of it, which
 * has lost its classes, so the summary is built again from its fields; anything else gives
 * undefined.
 */
export function sessionResultFromState(state: unknown): SessionResult | undefined {
  if (!isJsonObject(state)) return undefined;
  const { exerciseId, exerciseName, startedAt, duration, summary } = state;
  if (typeof exerciseId !== 'string' || typeof exerciseName !== 'string') return undefined;
  // Structured cloning keeps a Date as a Date, so the instance test holds for a history copy; a
  // date written as text is refused.
  if (!(startedAt instanceof Date) || !isNumber(duration) || !isJsonObject(summary)) {
    return undefined;
  }
  const { score, activeDuration, joints } = summary;
  if (!isNumber(score) || !isNumber(activeDuration) || !Array.isArray(joints)) return undefined;
  const jointSummaries = joints.map(jointSummaryOf);
  // One unreadable joint discards the whole result. This check is also what makes the cast to
  // JointSummary[] below true. An empty list passes.
  if (jointSummaries.some((joint) => joint === undefined)) return undefined;
  return {
    exerciseId,
    exerciseName,
    startedAt,
    duration,
    summary: new SessionSummary(score, activeDuration, jointSummaries as JointSummary[]),
  };
}
