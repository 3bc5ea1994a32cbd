/*
 * Turns a stored health profile into its API form, parsing the injuries from their JSON text and
 * leaving out the user id.
 */
import type { Static } from 'typebox';
import type { HealthProfilesTable } from '../db/schema';
import { isoTime } from '../http/wire-time';
import type { HealthProfile } from './health-schemas';

export function healthProfileWire(row: HealthProfilesTable): Static<typeof HealthProfile> {
  return {
    injuries: JSON.parse(row.injuries) as string[],
    limitations: row.limitations,
    level: row.level,
    goal: row.goal,
    updatedAt: isoTime(row.updated_at),
  };
}
