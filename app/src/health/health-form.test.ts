/*
 * Checks the round trip between a server profile and the editable form: filling, sending and
 * toggling. Profiles are built from JSON and updates are compared as JSON, so the cases also pass
 * through the models' own conversion.
 */
import { describe, expect, it } from 'vitest';
import { HealthProfile, HealthProfileUpdate } from '../api/models';
import {
  EMPTY_HEALTH_FORM,
  formFromProfile,
  healthUpdate,
  toggleChoice,
  toggleInjury,
  type HealthForm,
} from './health-form';

/**
 * Supplies the date so that each case lists only the fields it is about; the spread comes last, so
 * a case could override it.
 */
const profile = (json: Record<string, unknown>) =>
  HealthProfile.fromJson({ updatedAt: '2026-01-02T10:00:00.000Z', ...json });

describe('the health form', () => {
  // The last case mixes known and unknown values: "wrist" goes while "back" stays, and an unknown
  // level or goal becomes null instead of failing.
  it.each([
    ['no profile', undefined, EMPTY_HEALTH_FORM],
    [
      'a full profile',
      profile({
        injuries: ['hip', 'knee'],
        limitations: 'Pas de sauts',
        level: 'advanced',
        goal: 'mobility',
      }),
      {
        injuries: new Set(['hip', 'knee']),
        limitations: 'Pas de sauts',
        level: 'advanced',
        goal: 'mobility',
      },
    ],
    [
      'values the app does not know',
      profile({
        injuries: ['wrist', 'back'],
        limitations: null,
        level: 'expert',
        goal: 'flexibility',
      }),
      { injuries: new Set(['back']), limitations: '', level: null, goal: null },
    ],
  ])('fills from %s', (_case, source, expected) => {
    expect(formFromProfile(source)).toEqual(expected);
  });

  // Starts from the empty form, so each case names only what differs.
  const form = (changes: Partial<HealthForm>): HealthForm => ({ ...EMPTY_HEALTH_FORM, ...changes });

  it.each([
    [
      'injuries in the form order, not the order chosen',
      form({ injuries: new Set(['hip', 'knee']) }),
      { injuries: ['knee', 'hip'], limitations: null, level: null, goal: null },
    ],
    [
      'blank limitations as null',
      form({ limitations: '  \n ' }),
      { injuries: [], limitations: null, level: null, goal: null },
    ],
    [
      'trimmed limitations and the choices',
      form({ limitations: ' Dos fragile ', level: 'beginner', goal: 'weightLoss' }),
      { injuries: [], limitations: 'Dos fragile', level: 'beginner', goal: 'weightLoss' },
    ],
  ])('sends %s', (_case, source, json) => {
    // healthUpdate leaves out empty fields, and the nulls expected here appear in toJson. Array
    // order counts in this comparison, which is how the hip and knee case proves the sorting.
    expect(HealthProfileUpdate.toJson(healthUpdate(source))).toEqual(json);
  });

  // The form never holds "wrist", so saving sends "ankle" alone even if the client changed
  // nothing.
  it('drops an unknown injury at the next save', () => {
    const filled = formFromProfile(profile({ injuries: ['wrist', 'ankle'] }));
    expect(healthUpdate(filled).injuries).toEqual(['ankle']);
  });

  it('toggles injuries and single choices', () => {
    const once = toggleInjury(new Set(), 'hip');
    expect([...once]).toEqual(['hip']);
    // The second toggle works on the set returned by the first, which brings it back to empty.
    expect([...toggleInjury(once, 'hip')]).toEqual([]);
    expect(toggleChoice('beginner', 'beginner')).toBeNull();
    expect(toggleChoice('beginner', 'advanced')).toBe('advanced');
    expect(toggleChoice(null, 'advanced')).toBe('advanced');
  });
});
