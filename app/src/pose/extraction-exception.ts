export const EXTRACTION_FAILURES = ['unreadable', 'noBody'] as const;
export type ExtractionFailure = (typeof EXTRACTION_FAILURES)[number];

/** Why an extraction failed: the video could not be read, or too few frames show a body. */
export class ExtractionException extends Error {
  override readonly name = 'ExtractionException';

  constructor(readonly reason: ExtractionFailure) {
    super(`ExtractionException(${reason})`);
  }

  override toString(): string {
    return `ExtractionException(${this.reason})`;
  }
}
