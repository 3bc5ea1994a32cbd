import { adviceFor } from './advice';
import { Correction } from './correction';
import { JOINTS } from './joints';
import type { Joint } from './joints';

/** A correction may start only above this magnitude, in degrees. */
const ENTER = 20;
/** An active correction may end only below this magnitude, in degrees. */
const EXIT = 15;
/** How long a start or an end condition must hold, in microseconds. */
const HOLD = 600_000;
const SHOWN = 3;

/**
 * Decides which corrections are shown, with hysteresis and a hold so that advice does not
 * flicker, and counts how many times each joint's correction became active.
 */
export class FeedbackStabilizer {
  /** Insertion order is activation order, which breaks ties between equal magnitudes. */
  private readonly active = new Map<Joint, Correction>();
  private readonly pendingSince = new Map<Joint, number>();
  private readonly clearingSince = new Map<Joint, number>();
  private readonly counts = new Map<Joint, number>();

  /** `deviations` signed, in degrees, for the frame's scored joints; `now` in microseconds. */
  update(deviations: ReadonlyMap<Joint, number>, now: number): Correction[] {
    for (const joint of JOINTS) {
      const d = deviations.get(joint);
      // A lack of lean is never corrected, and ends an active back correction at once.
      if (d === undefined || adviceFor(joint, d) === 'leanForward') {
        this.forget(joint);
        continue;
      }
      const m = Math.abs(d);
      if (!this.active.has(joint)) {
        if (m > ENTER) {
          const since = this.pendingSince.get(joint) ?? now;
          this.pendingSince.set(joint, since);
          if (now - since >= HOLD) {
            this.active.set(joint, new Correction(joint, m, adviceFor(joint, d)));
            this.counts.set(joint, (this.counts.get(joint) ?? 0) + 1);
            this.pendingSince.delete(joint);
          }
        } else {
          this.pendingSince.delete(joint);
        }
      } else if (m < EXIT) {
        const since = this.clearingSince.get(joint) ?? now;
        this.clearingSince.set(joint, since);
        if (now - since >= HOLD) {
          this.active.delete(joint);
          this.clearingSince.delete(joint);
        }
      } else {
        this.clearingSince.delete(joint);
        this.active.set(joint, new Correction(joint, m, adviceFor(joint, d)));
      }
    }
    const shown = [...this.active.values()].sort((a, b) => b.magnitude - a.magnitude);
    if (shown.length > SHOWN) shown.length = SHOWN;
    return shown;
  }

  /** Forgets the active corrections and both timers; the counts stay for the summary. */
  clear(): void {
    this.active.clear();
    this.pendingSince.clear();
    this.clearingSince.clear();
  }

  get correctionCounts(): ReadonlyMap<Joint, number> {
    return new Map(this.counts);
  }

  private forget(joint: Joint): void {
    this.active.delete(joint);
    this.pendingSince.delete(joint);
    this.clearingSince.delete(joint);
  }
}
