import type { ClientJointStat, CoachClient, HealthProfile, UserSummary } from '../api/models';
import { difficultyLabel, goalLabel, injuryLabel, jointLabel, texts } from '../l10n';
import { deviationDegrees } from './follow-up-rules';

export const fullName = (user: UserSummary): string => `${user.firstName} ${user.lastName}`;

/** The tile's grey line: the last session's date and the session count, or "Aucune séance". */
export function clientActivityText(client: CoachClient): string {
  if (!client.lastSessionAt) return texts.coachClientSessions(0);
  return (
    texts.coachClientLastSession(client.lastSessionAt) +
    texts.separatorDot +
    texts.coachClientSessions(client.sessionCount)
  );
}

/** A joint to work on: its name, then its corrections and average deviation. */
export function jointWorkTexts(
  stat: Pick<ClientJointStat, 'joint' | 'correctionCount' | 'avgDeviationDeg'>,
): { name: string; detail: string } {
  return {
    name: jointLabel(stat.joint),
    detail:
      texts.jointCorrections(stat.correctionCount) +
      texts.separatorDot +
      texts.averageDeviationPrefix +
      String(deviationDegrees(stat.avgDeviationDeg)) +
      texts.degreeSign,
  };
}

export interface HealthRowText {
  readonly label: string;
  readonly value: string;
}

/** The four rows of a shared profile, each with its own word for "nothing said". */
export function healthRows(profile: HealthProfile): HealthRowText[] {
  const injuries = profile.injuries.map(injuryLabel).filter((label) => label !== '');
  const level = profile.level ? difficultyLabel(profile.level) : '';
  const goal = profile.goal ? goalLabel(profile.goal) : '';
  return [
    {
      label: texts.injuriesLabel,
      value:
        profile.injuries.length === 0 ? texts.noneFeminine : injuries.join(texts.listSeparator),
    },
    { label: texts.limitationsLabel, value: profile.limitations ?? texts.healthNotFilled },
    { label: texts.levelLabel, value: level === '' ? texts.healthNotFilled : level },
    { label: texts.goalLabel, value: goal === '' ? texts.healthNotFilled : goal },
  ];
}
