/** Time constant of the live score, in microseconds. */
const TIME_CONSTANT = 350_000;
/** Beyond this many time constants the old value no longer matters. */
const MAX_EXPONENT = 50;

/** The score shown during a session: frame scores smoothed exponentially over time. */
export class LiveScore {
  private value: number | undefined;
  private time: number | undefined;

  /** `at` in microseconds; a time that goes backwards leaves the value unchanged. */
  update(at: number, score: number): number {
    let value = score;
    if (this.value !== undefined && this.time !== undefined) {
      const c = Math.min(MAX_EXPONENT, Math.max(0, (at - this.time) / TIME_CONSTANT));
      value = this.value + (score - this.value) * (1 - Math.exp(-c));
    }
    this.value = value;
    this.time = at;
    return value;
  }

  reset(): void {
    this.value = undefined;
    this.time = undefined;
  }
}
