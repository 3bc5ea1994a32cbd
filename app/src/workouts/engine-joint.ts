import type { Joint } from '@kinetra/pose-engine';
import type { Joint as WireJoint } from '../api/models';

/** The engine's joint of the same name as the server's, or undefined for a joint it does not know. */
export function engineJoint(joint: WireJoint): Joint | undefined {
  return joint === 'unknown' ? undefined : joint;
}
