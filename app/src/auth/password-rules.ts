import { texts } from '../l10n';

export const PASSWORD_CRITERIA = ['length', 'upper', 'digit', 'special'] as const;
export type PasswordCriterion = (typeof PASSWORD_CRITERIA)[number];

const MIN_LENGTH = 8;
const UPPERCASE = /\p{Lu}/u;
const DECIMAL_DIGIT = /\p{Nd}/u;
const NEITHER_LETTER_NOR_DIGIT = /[^\p{L}\p{Nd}]/u;

const RULES: Readonly<Record<PasswordCriterion, (password: string) => boolean>> = {
  // Counted in code points: an emoji outside the basic plane is one character.
  length: (password) => Array.from(password).length >= MIN_LENGTH,
  upper: (password) => UPPERCASE.test(password),
  digit: (password) => DECIMAL_DIGIT.test(password),
  special: (password) => NEITHER_LETTER_NOR_DIGIT.test(password),
};

const LABELS: Readonly<Record<PasswordCriterion, string>> = {
  length: texts.passwordCriterionLength,
  upper: texts.passwordCriterionUpper,
  digit: texts.passwordCriterionDigit,
  special: texts.passwordCriterionSpecial,
};

export function isMetBy(criterion: PasswordCriterion, password: string): boolean {
  return RULES[criterion](password);
}

/** The label the criteria list shows for a criterion. */
export function passwordCriterionLabel(criterion: PasswordCriterion): string {
  return LABELS[criterion];
}

/** The criteria that `password` still misses, in order. */
export function missingCriteria(password: string): PasswordCriterion[] {
  return PASSWORD_CRITERIA.filter((criterion) => !isMetBy(criterion, password));
}

export function isStrongPassword(password: string): boolean {
  return PASSWORD_CRITERIA.every((criterion) => isMetBy(criterion, password));
}
