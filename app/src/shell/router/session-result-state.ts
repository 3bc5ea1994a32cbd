/** Whether a navigation's extra value carries a finished session's result. */
export function carriesSessionResult(state: unknown): boolean {
  if (typeof state !== 'object' || state === null) return false;
  const result = state as { exerciseId?: unknown; summary?: unknown };
  return typeof result.exerciseId === 'string' && typeof result.summary === 'object';
}
