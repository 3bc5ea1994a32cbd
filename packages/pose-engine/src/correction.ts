import type { Advice } from './advice';
import type { Joint } from './joints';

/** What the client is told about one joint: which way to move it and by how much (degrees ≥ 0). */
export class Correction {
  constructor(
    readonly joint: Joint,
    readonly magnitude: number,
    readonly advice: Advice,
  ) {}

  toString(): string {
    return `Correction(${this.joint}, ${this.magnitude}°, ${this.advice})`;
  }
}
