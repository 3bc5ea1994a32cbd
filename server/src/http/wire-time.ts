/** Writes a stored millisecond time as ISO-8601 UTC with milliseconds, ending in "Z". */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

export function isoTimeOrNull(ms: number | null): string | null {
  return ms === null ? null : isoTime(ms);
}

/** Reads an ISO-8601 date-time that carries "Z" or an offset; null when it is not one. */
export function parseIsoTime(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i.test(text))
    return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}
