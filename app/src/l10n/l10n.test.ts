/*
 * Checks the French texts through the folder's public entry point: messages that insert values,
 * labels, durations and locale lookup. Table rows call the functions while vitest collects the
 * tests, so a message that throws there stops the whole file from being collected instead of
 * failing one row. Expected strings are written out in full, so any change of wording, accent or
 * spacing has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  UnsupportedLocaleError,
  additionTexts,
  difficultyLabel,
  durationText,
  goalLabel,
  injuryLabel,
  isSupported,
  jointLabel,
  lookupAppLocalizations,
  texts,
} from './index';

describe('parameterised messages', () => {
  // The counts sit on the plural boundaries. With a zero form, 0 gives its own sentence; without
  // one it takes the singular, as in "0 image". 1000000 falls in the French "many" category, which
  // must still give the plural, and shows that digits are not grouped.
  it.each([
    [texts.coachClientSessions(0), 'Aucune séance'],
    [texts.coachClientSessions(1), '1 séance'],
    [texts.coachClientSessions(2), '2 séances'],
    [texts.coachClientSessions(1000000), '1000000 séances'],
    [texts.jointCorrections(0), 'Aucune correction'],
    [texts.jointCorrections(1), '1 correction'],
    [texts.jointCorrections(12), '12 corrections'],
    [additionTexts.repetitionCount(0), 'Aucune répétition'],
    [additionTexts.repetitionCount(1), '1 répétition'],
    [additionTexts.repetitionCount(14), '14 répétitions'],
    [texts.historyPending(1), "1 séance en attente d'envoi."],
    [texts.historyPending(3), "3 séances en attente d'envoi."],
    [
      texts.historyChartLabel(1, '80'),
      'Graphique de progression : 1 séance, score moyen 80 sur 100.',
    ],
    [
      texts.historyChartLabel(4, '72'),
      'Graphique de progression : 4 séances, score moyen 72 sur 100.',
    ],
    [texts.sessionMetricsFrames(1), '1 image, touche pour remettre à zéro'],
    [texts.sessionMetricsFrames(0), '0 image, touche pour remettre à zéro'],
    [texts.sessionMetricsFrames(12345), '12345 images, touche pour remettre à zéro'],
    [texts.durationValue(2, 5), '2 min 5 s'],
    [texts.sessionScoreOutOf(87), '87/100'],
    [texts.sessionScoreOutOf(-1), '-1/100'],
    [texts.signUpStep(1), 'Étape 1 sur 2'],
    [texts.videoExtracting(42), 'Analyse de la vidéo… 42 %'],
    [texts.videoExtracted(96, '8'), '96 images analysées · 8 images par seconde'],
    [
      texts.inviteShareText('https://k.fr/join/AB', 'ABCD-EFGH'),
      "Rejoins-moi sur Kinetra pour t'entraîner à la maison : https://k.fr/join/AB (code ABCD-EFGH)",
    ],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('formats dates with the French short and long month names', () => {
    // Months count from 0, so this is 3 February. Its short name "févr." differs from the long
    // one, so swapping the two formats would fail.
    const date = new Date(2025, 1, 3);
    expect(texts.coachClientSince(date)).toBe('Client depuis le 3 févr. 2025');
    expect(texts.inviteValidUntil(date)).toBe("Valable jusqu'au 3 février 2025");
  });

  it('keeps typographic characters as single characters', () => {
    expect(texts.sessionPreparing.endsWith('\u2026')).toBe(true);
    expect(texts.noClients).toContain('« Inviter »');
  });
});

describe('labels', () => {
  it.each([
    [difficultyLabel('advanced'), 'Avancé'],
    [difficultyLabel('unknown'), ''],
    [injuryLabel('shoulder'), 'Épaule'],
    [goalLabel('returnToSport'), 'Reprise du sport'],
    [jointLabel('rightHip'), 'Hanche droite'],
    [jointLabel('unknown'), ''],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Fractions are cut, never rounded up: 59.9 stays at 59 s instead of becoming a minute. There is
  // no hour unit, so 3600 reads as 60 minutes.
  it.each([
    [125.7, '2 min 5 s'],
    [59.9, '0 min 59 s'],
    [0, '0 min 0 s'],
    [3600, '60 min 0 s'],
  ])('durationText(%d) is %s', (seconds, expected) => {
    expect(durationText(seconds)).toBe(expected);
  });
});

describe('locales', () => {
  // The language decides, not the region: "en-FR" is refused while "fr-CA" passes. Both "-" and
  // "_" are accepted as separators.
  it.each([
    ['fr', true],
    ['fr-FR', true],
    ['fr-CA', true],
    ['fr_BE', true],
    ['en', false],
    ['en-FR', false],
    ['not a locale', false],
  ])('isSupported(%s) is %s', (locale, expected) => {
    expect(isSupported(locale)).toBe(expected);
  });

  it('loads French and refuses any other language', () => {
    expect(lookupAppLocalizations('fr-CA').localeName).toBe('fr');
    expect(() => lookupAppLocalizations('en')).toThrow(UnsupportedLocaleError);
    // Only the start of the message is fixed; the text after the quoted locale may change freely.
    expect(() => lookupAppLocalizations('en')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "en"\./,
    );
  });
});
