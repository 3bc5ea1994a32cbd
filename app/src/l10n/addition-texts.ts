import { plural } from './plural';

/**
 * The texts of the screens' additions (repetitions, spoken corrections, the coach's session
 * report). They are kept apart from `texts`, which the first page loads whole: only the lazily
 * loaded screens that show them carry them, and the login page stays within its budget.
 */
export const additionTexts = {
  repetitions: 'Répétitions',
  repetitionCount: (n: number) =>
    plural(n, {
      zero: 'Aucune répétition',
      one: `${String(n)} répétition`,
      other: `${String(n)} répétitions`,
    }),
  voiceMute: 'Couper la voix',
  voiceUnmute: 'Remettre la voix',
  noCorrectionInSession: 'Aucune correction pendant cette séance.',
} as const;
