/** A reference skeleton file that cannot be read; the message says which rule it broke. */
export class SkeletonFormatError extends Error {
  override readonly name = 'SkeletonFormatError';
}
