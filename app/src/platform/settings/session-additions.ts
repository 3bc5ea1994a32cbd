import { provider } from '../../di/provider-container';

/** What the app adds to the live session and the coach's follow-up; each can be switched off. */
export const SESSION_ADDITIONS = [
  'repetitions',
  'voice',
  'distanceLayout',
  'sessionReport',
] as const;
export type SessionAddition = (typeof SESSION_ADDITIONS)[number];

/**
 * The additions that are on: all of them but those the build names, separated by commas, in
 * `VITE_SESSION_ADDITIONS_OFF` ("voice,distanceLayout"). Unknown names are ignored.
 */
export function sessionAdditionsSetting(
  off: string | undefined = import.meta.env.VITE_SESSION_ADDITIONS_OFF,
): ReadonlySet<SessionAddition> {
  const named = new Set((off ?? '').split(',').map((name) => name.trim()));
  return new Set(SESSION_ADDITIONS.filter((addition) => !named.has(addition)));
}

export const sessionAdditionsProvider = provider<ReadonlySet<SessionAddition>>(
  'sessionAdditions',
  () => sessionAdditionsSetting(),
);
