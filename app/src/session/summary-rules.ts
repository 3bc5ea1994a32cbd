import type { JointSummary, SessionSummary } from '@kinetra/pose-engine';

const MAX_JOINTS_TO_WORK_ON = 3;

/**
 * The joints that needed the most corrections, most first, at most three; a stable sort keeps
 * joints with equal counts in joint order.
 */
export function jointsToWorkOn(summary: SessionSummary): JointSummary[] {
  return summary.joints
    .filter((joint) => joint.corrections >= 1)
    .sort((a, b) => b.corrections - a.corrections)
    .slice(0, MAX_JOINTS_TO_WORK_ON);
}
