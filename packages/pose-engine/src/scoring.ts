/** Deviation that costs nothing, in degrees. */
const FREE = 10;
/** Points lost per degree beyond the free deviation. */
const POINTS_PER_DEGREE = 2;

/** A frame's score out of 100: the mean of the joints' scores; no deviation at all scores 0. */
export function frameScore(magnitudes: Iterable<number>): number {
  let sum = 0;
  let count = 0;
  for (const magnitude of magnitudes) {
    const excess = Math.max(0, magnitude - FREE);
    sum += Math.min(100, Math.max(0, 100 - POINTS_PER_DEGREE * excess));
    count += 1;
  }
  return count === 0 ? 0 : sum / count;
}
