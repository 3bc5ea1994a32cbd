export interface JointTotals {
  joint: string;
  correctionCount: number;
  avgDeviationDeg: number;
  sessionCount: number;
}

/** The rounded mean of the scores, or null without any. */
export function averageScore(scores: readonly number[]): number | null {
  if (scores.length === 0) return null;
  return Math.round(scores.reduce((sum, score) => sum + score, 0) / scores.length);
}

/**
 * Per joint over a client's workouts: corrections summed, the mean of the per-session mean
 * deviations, and the sessions that measured it; most corrections first, ties by joint order.
 */
export function jointTotals(
  workouts: readonly {
    joints: readonly { joint: string; avgDeviationDeg: number; correctionCount: number }[];
  }[],
  jointOrder: readonly string[],
): JointTotals[] {
  const totals = new Map<string, { corrections: number; deviationSum: number; sessions: number }>();
  for (const workout of workouts) {
    for (const stat of workout.joints) {
      const total = totals.get(stat.joint) ?? { corrections: 0, deviationSum: 0, sessions: 0 };
      total.corrections += stat.correctionCount;
      total.deviationSum += stat.avgDeviationDeg;
      total.sessions += 1;
      totals.set(stat.joint, total);
    }
  }
  return [...totals.entries()]
    .map(([joint, total]) => ({
      joint,
      correctionCount: total.corrections,
      avgDeviationDeg: Math.round((total.deviationSum / total.sessions) * 10) / 10,
      sessionCount: total.sessions,
    }))
    .sort(
      (a, b) =>
        b.correctionCount - a.correctionCount ||
        jointOrder.indexOf(a.joint) - jointOrder.indexOf(b.joint),
    );
}
