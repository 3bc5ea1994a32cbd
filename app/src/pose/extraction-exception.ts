/**
 * `unreadable`: the video cannot be read or a frame cannot be processed; `noBody`: fewer than half
 * of the frames show a body; `partialBody`: a body is found, but fewer than half of the frames
 * could ever be scored (the body leaves the image, or the joints to score are hidden).
 */
export const EXTRACTION_FAILURES = ['unreadable', 'noBody', 'partialBody'] as const;
export type ExtractionFailure = (typeof EXTRACTION_FAILURES)[number];

/** Why an extraction failed, with one of the reasons above. */
export class ExtractionException extends Error {
  override readonly name = 'ExtractionException';

  constructor(readonly reason: ExtractionFailure) {
    super(`ExtractionException(${reason})`);
  }

  override toString(): string {
    return `ExtractionException(${this.reason})`;
  }
}
