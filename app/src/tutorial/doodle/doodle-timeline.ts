import type { DoodleAppearance } from './doodle-tone';
import { cubicEasing, easeOut } from './easing';

export const DOODLE_DURATION_MS = 1700;
const STARTS_SPREAD_MS = 1000;
const TRACE_MS = 700;
const FADE_DELAY_MS = 200;
const FADE_MS = 400;
const LATEST_NOTE_START_MS = 1300;

const traceEasing = cubicEasing(0.45, 0, 0.25, 1);

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/** Item k of n (marks first, then notes) starts at k / n of the first second. */
export function itemDelay(index: number, count: number): number {
  return count > 0 ? (index / count) * STARTS_SPREAD_MS : 0;
}

export interface MarkFrame {
  /** Whether the mark shows anything yet (a drawn mark's fill shows as soon as it starts). */
  readonly started: boolean;
  /** Eased progress: the traced share of a drawn mark, the opacity of a faded one. */
  readonly progress: number;
}

export function markFrame(
  appears: DoodleAppearance,
  index: number,
  count: number,
  elapsedMs: number,
): MarkFrame {
  const delay = itemDelay(index, count);
  if (appears === 'drawn') {
    return {
      started: elapsedMs > delay,
      progress: traceEasing(clamp01((elapsedMs - delay) / TRACE_MS)),
    };
  }
  const progress = easeOut(clamp01((elapsedMs - delay - FADE_DELAY_MS) / FADE_MS));
  return { started: progress > 0, progress };
}

/** A note's opacity: an ease-out fade of 400 ms from its delay + 200 ms, started by 1 300 ms. */
export function noteOpacity(index: number, count: number, elapsedMs: number): number {
  const start = Math.min(itemDelay(index, count) + FADE_DELAY_MS, LATEST_NOTE_START_MS);
  return easeOut(clamp01((elapsedMs - start) / FADE_MS));
}
