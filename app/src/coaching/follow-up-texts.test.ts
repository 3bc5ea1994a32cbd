/*
 * Checks the French wording of the follow-up: the activity line of a tile, the text of a corrected
 * joint and the rows of a health profile. The small builders parse JSON as the models do, so the
 * cases also cover values that the app doesn't know.
 */
import { describe, expect, it } from 'vitest';
import { ClientJointStat, CoachClient, HealthProfile } from '../api/models';
import { clientActivityText, healthRows, jointWorkTexts } from './follow-up-texts';

/**
 * A null `lastSessionAt` takes the early return, which writes the text for 0 sessions without
 * reading `sessionCount`.
 */
const client = (sessionCount: number, lastSessionAt: string | null) =>
  CoachClient.fromJson({
    client: { id: 'c1', email: 'lea@example.fr', firstName: 'Léa', lastName: 'Dubois' },
    linkedAt: '2026-01-05T10:00:00.000Z',
    sessionCount,
    averageScore: null,
    lastSessionAt,
  });

/**
 * Flattens each row to "label: value", so that one list of strings checks both the order and the
 * wording.
 */
const rows = (json: Record<string, unknown>) =>
  healthRows(HealthProfile.fromJson({ updatedAt: '2026-02-01T10:00:00.000Z', ...json })).map(
    (row) => `${row.label}: ${row.value}`,
  );

describe('the texts of the follow-up', () => {
  it.each([
    [0, null, 'Aucune séance'],
    [1, '2026-03-14T10:00:00.000Z', 'Dernière séance le 14 mars 2026 · 1 séance'],
    [12, '2026-03-14T10:00:00.000Z', 'Dernière séance le 14 mars 2026 · 12 séances'],
  ])('writes %i sessions, the last %s, as %s', (count, last, expected) => {
    expect(clientActivityText(client(count, last))).toBe(expected);
  });

  it.each([
    ['leftKnee', 0, 4, 'Genou gauche', 'Aucune correction · écart moyen 4°'],
    ['back', 1, 12.5, 'Dos', '1 correction · écart moyen 13°'],
    ['rightElbow', 7, 9.49, 'Coude droit', '7 corrections · écart moyen 9°'],
    ['neck', 3, 10, '', '3 corrections · écart moyen 10°'],
  ])('writes the joint %s with %i corrections and %f°', (joint, count, deviation, name, detail) => {
    const stat = ClientJointStat.fromJson({
      joint,
      correctionCount: count,
      avgDeviationDeg: deviation,
      sessionCount: 2,
    });
    // The deviation is rounded before it is written: 12.5 reads 13° and 9.49 reads 9°. For 'neck'
    // the name is empty, yet the detail is still complete.
    expect(jointWorkTexts(stat)).toEqual({ name, detail });
  });

  it.each([
    [
      'a full profile',
      {
        injuries: ['knee', 'back'],
        limitations: 'Pas de sauts',
        level: 'beginner',
        goal: 'mobility',
      },
      [
        'Blessures: Genou, Dos',
        'Limitations: Pas de sauts',
        'Niveau: Débutant',
        'Objectif: Mobilité',
      ],
    ],
    [
      'an empty profile',
      { injuries: [], limitations: null, level: null, goal: null },
      [
        'Blessures: Aucune',
        'Limitations: Non renseigné',
        'Niveau: Non renseigné',
        'Objectif: Non renseigné',
      ],
    ],
    [
      'values the app does not know',
      { injuries: ['wrist', 'hip'], level: 'expert', goal: 'flexibility' },
      [
        'Blessures: Hanche',
        'Limitations: Non renseigné',
        'Niveau: Non renseigné',
        'Objectif: Non renseigné',
      ],
    ],
  ])('reads %s', (_case, profile, expected) => {
    // 'wrist' leaves no trace in the joined injuries, so only "Hanche" remains. An unknown level
    // or goal reads like a missing one, and limitations give the same text whether null or left
    // out.
    expect(rows(profile)).toEqual(expected);
  });
});
