/** What the server needs to know of an uploaded reference skeleton file. */
export interface SkeletonFacts {
  fps: number;
  frameCount: number;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function isLandmark(value: unknown): boolean {
  return Array.isArray(value) && value.length === 4 && value.every(isNumber);
}

function isFrame(value: unknown): boolean {
  return value === null || (Array.isArray(value) && value.length === 33 && value.every(isLandmark));
}

/**
 * Decodes a reference skeleton file far enough to trust it: version 1, a frame rate above 0 and
 * at most 240, whole positive frame sizes, and at least one frame of 33 four-number landmarks
 * (or null). Answers null for any file that a session could not decode.
 */
export function checkSkeleton(text: string): SkeletonFacts | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const file = value as Record<string, unknown>;
  const { version, fps, frameCount, width, height, frames } = file;
  if (version !== 1 || !isNumber(fps) || !Number.isInteger(width) || !Number.isInteger(height))
    return null;
  if (!Array.isArray(frames) || frameCount !== frames.length) return null;
  if (
    fps <= 0 ||
    fps > 240 ||
    (width as number) < 1 ||
    (height as number) < 1 ||
    frames.length === 0
  )
    return null;
  if (!frames.every(isFrame)) return null;
  return { fps, frameCount: frames.length };
}
