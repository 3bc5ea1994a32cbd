/** The exercise's reference skeleton cannot be used for a session: not a valid file, or nothing to score. */
export class BadSkeletonException extends Error {
  override readonly name = 'BadSkeletonException';

  constructor() {
    super('BadSkeletonException');
  }
}
