import type { Joint } from './joints';
import type { ReferenceMotion } from './reference-motion';

/**
 * Each scored joint's deviation from the coach's angles at the matched frame and at the frames
 * either side of it: 0 within them, else the distance to the nearest. The reference is sampled at
 * its own rate and the client falls between two of its frames, so the phase is known to one frame
 * only. Held at a turn for a whole repetition, a deviation must not carry that uncertainty.
 */
export class SampledDeviation {
  private readonly deviations = new Map<Joint, number>();

  constructor(private readonly motion: ReferenceMotion) {}

  /** The deviations at `phase` (a map that the next call reuses). */
  at(angles: ReadonlyMap<Joint, number>, phase: number): ReadonlyMap<Joint, number> {
    const { frames, joints } = this.motion;
    const { length } = frames;
    const { deviations } = this;
    deviations.clear();
    const before = frames[phase === 0 ? length - 1 : phase - 1];
    const matched = frames[phase];
    const after = frames[phase === length - 1 ? 0 : phase + 1];
    for (const joint of joints) {
      const angle = angles.get(joint);
      const coach = matched?.get(joint);
      if (angle === undefined || coach === undefined) continue;
      let low = coach;
      let high = coach;
      for (const neighbour of [before?.get(joint), after?.get(joint)]) {
        if (neighbour === undefined) continue;
        low = Math.min(low, neighbour);
        high = Math.max(high, neighbour);
      }
      deviations.set(joint, angle < low ? angle - low : angle > high ? angle - high : 0);
    }
    return deviations;
  }
}
