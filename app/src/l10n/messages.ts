/*
 * Builds the French sentences that depend on a value, as functions that return a finished string.
 * Counts go through `int` and, where the noun changes, through `plural`; dates go through the
 * shared formatters; strings are inserted exactly as the caller passes them. The type at the end
 * is derived from the object, so the messages and their signatures are declared in one place.
 */
import { formatDateYMMMd, formatDateYMMMMd } from './dates';
import { plural } from './plural';

// Integers are written in plain digits, without grouping separators. Singular forms carry the count
// too, so that a 0 given to a message without a zero form reads "0 image", not "1 image".
const int = (n: number): string => String(n);

/**
 * Has no zero form, so 0 gives "0 séance". It serves as a fragment inside a longer sentence, where
 * "Aucune séance" would not fit.
 */
const sessions = (n: number): string =>
  plural(n, { one: `${int(n)} séance`, other: `${int(n)} séances` });

/** The French messages that insert numbers, names and dates. */
export const frMessages = {
  exerciseBy: (ownerName: string) => `Par ${ownerName}`,
  homeGreeting: (firstName: string) => `Bonjour ${firstName}`,
  liveScoreAnnouncement: (score: number) => `Score ${int(score)} sur 100.`,
  joinCoach: (coachName: string) => `${coachName} t'invite sur Kinetra`,
  newCoachDone: (coachName: string) => `${coachName} est ton nouveau coach.`,
  signUpStep: (n: number) => `Étape ${int(n)} sur 2`,
  tutorialStepLabel: (n: number, total: number) => `Étape ${int(n)} sur ${int(total)}`,
  tutorialStep: (current: string, total: string) => `${current} / ${total}`,
  // `int` does not round: 87 gives "87/100", but 87.5 would give "87.5/100", so callers pass whole
  // numbers.
  sessionScoreOutOf: (n: number) => `${int(n)}/100`,
  // Expects a duration that is already split: `durationText` turns 125.7 seconds into 2 and 5
  // before calling it. Nothing here carries 60 seconds over into a minute.
  durationValue: (m: number, s: number) => `${int(m)} min ${int(s)} s`,
  jointCorrections: (n: number) =>
    plural(n, {
      zero: 'Aucune correction',
      one: `${int(n)} correction`,
      other: `${int(n)} corrections`,
    }),
  coachClientSessions: (n: number) =>
    plural(n, { zero: 'Aucune séance', one: `${int(n)} séance`, other: `${int(n)} séances` }),
  coachClientLastSession: (date: Date) => `Dernière séance le ${formatDateYMMMd(date)}`,
  coachClientSince: (date: Date) => `Client depuis le ${formatDateYMMMd(date)}`,
  coachClientNoSessionYet: (firstName: string) =>
    `Aucune séance depuis que ${firstName} t'a rejoint.`,
  coachClientHealthUpdated: (date: Date) => `Mis à jour le ${formatDateYMMMd(date)}`,
  inviteValidUntil: (date: Date) => `Valable jusqu'au ${formatDateYMMMMd(date)}`,
  inviteQrLabel: (code: string) => `QR code de l'invitation ${code}`,
  inviteShareText: (address: string, code: string) =>
    `Rejoins-moi sur Kinetra pour t'entraîner à la maison : ${address} (code ${code})`,
  inviteRevokeBody: (code: string) => `Le code ${code} ne pourra plus servir.`,
  // Without a zero form, a count of 0 would read "0 séance en attente d'envoi."
  historyPending: (n: number) =>
    plural(n, {
      one: `${int(n)} séance en attente d'envoi.`,
      other: `${int(n)} séances en attente d'envoi.`,
    }),
  // The average arrives as text, so its rounding and decimal sign are the caller's choice.
  historyChartLabel: (n: number, average: string) =>
    `Graphique de progression : ${sessions(n)}, score moyen ${average} sur 100.`,
  historyChartSession: (n: number) => `S${int(n)}`,
  // Only the noun varies with the count; the hint to touch for a reset is the same for every
  // value.
  sessionMetricsFrames: (n: number) =>
    `${plural(n, { one: `${int(n)} image`, other: `${int(n)} images` })}, touche pour remettre à zéro`,
  sessionMetricsFullBody: (percentage: string) => `Corps entier sur ${percentage} % des images`,
  sessionMetricsFps: (analysed: string, filmed: string) =>
    `${analysed} images analysées par seconde sur ${filmed} filmées`,
  sessionMetricsUnder100: (percentage: string) =>
    `${percentage} % des images analysées en moins de 100 ms`,
  sessionMetricsLatency: (median: string, p95: string) =>
    `Analyse : médiane ${median} ms, 95 % sous ${p95} ms`,
  videoExtracting: (n: number) => `Analyse de la vidéo… ${int(n)} %`,
  videoExtracted: (n: number, rate: string) =>
    `${int(n)} images analysées · ${rate} images par seconde`,
  exerciseUploading: (n: number) => `Envoi… ${int(n)} %`,
};

/**
 * Adding, removing or retyping a message above changes this type at once, and with it whatever
 * code relies on it.
 */
export type FrMessages = typeof frMessages;
