import { adviceText } from '@kinetra/pose-engine';
import type { Correction } from '@kinetra/pose-engine';

/** Shortest time from one utterance's start to the next one's, in milliseconds. */
export const UTTERANCE_GAP_MS = 4_000;
/** Shortest time before the same correction is spoken again, in milliseconds. */
export const REPEAT_GAP_MS = 15_000;

/** What the voice remembers between two frames. */
export interface VoiceState {
  /** The main correction of the last frame, as a key. */
  readonly main: string | undefined;
  /** The main correction that has not been spoken yet since it became the main one. */
  readonly pending: { readonly key: string; readonly text: string } | undefined;
  /** When the last utterance started. */
  readonly lastAt: number | undefined;
  /** When each correction was last spoken. */
  readonly spokenAt: ReadonlyMap<string, number>;
}

export const SILENT: VoiceState = {
  main: undefined,
  pending: undefined,
  lastAt: undefined,
  spokenAt: new Map(),
};

export interface VoiceInput {
  /** The frame's first (largest) correction. */
  readonly main: Pick<Correction, 'joint' | 'advice'> | undefined;
  /** A monotonic clock, in milliseconds. */
  readonly now: number;
  /** An utterance is being spoken. */
  readonly speaking: boolean;
  /** Speaking is allowed: the session runs, the page is shown and the voice is not muted. */
  readonly allowed: boolean;
}

/**
 * The next step of the spoken corrections: a correction's advice is spoken once when it becomes
 * the main one, one utterance at a time, 4 s at least after the previous one started and 15 s at
 * least after the same correction was last spoken; it waits for those while it stays the main one.
 * While speaking is not allowed nothing waits, so a correction that is main when the session
 * runs again counts as new.
 */
export function voiceStep(
  state: VoiceState,
  input: VoiceInput,
): { readonly state: VoiceState; readonly say?: string } {
  if (!input.allowed) return { state: { ...state, main: undefined, pending: undefined } };
  const key = input.main && `${input.main.joint}/${input.main.advice}`;
  let { pending } = state;
  if (key !== state.main) {
    pending = input.main && key !== undefined ? { key, text: adviceText(input.main) } : undefined;
  }
  const { now } = input;
  const last = pending && state.spokenAt.get(pending.key);
  const ready =
    pending !== undefined &&
    !input.speaking &&
    (state.lastAt === undefined || now - state.lastAt >= UTTERANCE_GAP_MS) &&
    (last === undefined || now - last >= REPEAT_GAP_MS);
  if (!ready || pending === undefined) return { state: { ...state, main: key, pending } };
  const spokenAt = new Map(state.spokenAt).set(pending.key, now);
  return {
    state: { main: key, pending: undefined, lastAt: now, spokenAt },
    say: pending.text,
  };
}
