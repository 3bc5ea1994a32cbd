import {
  DIFFICULTIES,
  INJURIES,
  TRAINING_GOALS,
  type Difficulty,
  type HealthProfile,
  type HealthProfileUpdate,
  type Injury,
  type TrainingGoal,
} from '../api/models';

type Known<T extends string> = Exclude<T, 'unknown'>;
export type KnownInjury = Known<Injury>;
export type KnownLevel = Known<Difficulty>;
export type KnownGoal = Known<TrainingGoal>;

const known = <T extends string>(members: readonly T[]): readonly Known<T>[] =>
  members.filter((member): member is Known<T> => member !== 'unknown');

/** The choices in the order the form shows them (and the order injuries are sent in). */
export const INJURY_CHOICES = known(INJURIES);
export const LEVEL_CHOICES = known(DIFFICULTIES);
export const GOAL_CHOICES = known(TRAINING_GOALS);

export const LIMITATIONS_MAX_LENGTH = 500;

/** What the client is editing; the consent is not part of it (the switch saves it at once). */
export interface HealthForm {
  readonly injuries: ReadonlySet<KnownInjury>;
  readonly limitations: string;
  readonly level: KnownLevel | null;
  readonly goal: KnownGoal | null;
}

export const EMPTY_HEALTH_FORM: HealthForm = {
  injuries: new Set(),
  limitations: '',
  level: null,
  goal: null,
};

const isKnown = <T extends string>(choices: readonly T[], value: string | undefined): value is T =>
  value !== undefined && (choices as readonly string[]).includes(value);

/** The form as the server's profile fills it; values the app does not know are left out. */
export function formFromProfile(profile: HealthProfile | undefined): HealthForm {
  if (!profile) return EMPTY_HEALTH_FORM;
  return {
    injuries: new Set(profile.injuries.filter((injury) => isKnown(INJURY_CHOICES, injury))),
    limitations: profile.limitations ?? '',
    level: isKnown(LEVEL_CHOICES, profile.level) ? profile.level : null,
    goal: isKnown(GOAL_CHOICES, profile.goal) ? profile.goal : null,
  };
}

export function toggleInjury(
  injuries: ReadonlySet<KnownInjury>,
  injury: KnownInjury,
): ReadonlySet<KnownInjury> {
  const next = new Set(injuries);
  if (!next.delete(injury)) next.add(injury);
  return next;
}

/** Tapping the chosen chip clears the choice; tapping another one takes it. */
export const toggleChoice = <T extends string>(current: T | null, tapped: T): T | null =>
  current === tapped ? null : tapped;

/** What "Enregistrer" sends: injuries in the form's order, blank limitations as none. */
export function healthUpdate(form: HealthForm): HealthProfileUpdate {
  const limitations = form.limitations.trim();
  return {
    injuries: INJURY_CHOICES.filter((injury) => form.injuries.has(injury)),
    ...(limitations !== '' && { limitations }),
    ...(form.level && { level: form.level }),
    ...(form.goal && { goal: form.goal }),
  };
}
