import type { Correction, FrameResult } from '@kinetra/pose-engine';

/** What the callout tells the client about the last frame. */
export type SessionHint =
  | { readonly kind: 'noBody' }
  | { readonly kind: 'partial' }
  | { readonly kind: 'correction'; readonly correction: Correction }
  | { readonly kind: 'goodMovement' };

/** A live score from which a movement without correction is praised. */
export const GOOD_SCORE = 80;

/** The hint for the last result (none before the first frame); undefined when there is none. */
export function sessionHint(result: FrameResult | undefined): SessionHint | undefined {
  if (result === undefined || result.placement === 'noBody') return { kind: 'noBody' };
  if (result.placement === 'partial') return { kind: 'partial' };
  const [first] = result.corrections;
  if (first) return { kind: 'correction', correction: first };
  if (result.score !== undefined && result.score >= GOOD_SCORE) return { kind: 'goodMovement' };
  return undefined;
}
