/** Nearest integer, halves away from zero (Math.round sends -2.5 to -2; this gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/** Four decimal places, halves away from zero: the precision of the skeleton file. */
export function roundTo4Decimals(value: number): number {
  return roundHalfAwayFromZero(value * 10_000) / 10_000;
}
