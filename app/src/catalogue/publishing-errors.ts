export const VIDEO_PROBLEMS = ['unsupportedFormat', 'tooLarge'] as const;
/** Why a chosen video cannot be sent: its name's ending, or its size. */
export type VideoProblem = (typeof VIDEO_PROBLEMS)[number];

export class VideoProblemException extends Error {
  override readonly name = 'VideoProblemException';

  constructor(readonly reason: VideoProblem) {
    super(`VideoProblemException(${reason})`);
  }
}

/** The storage answered a slot post with a failure status. */
export class UploadRefusedException extends Error {
  override readonly name = 'UploadRefusedException';

  constructor(options?: { cause?: unknown }) {
    super('UploadRefusedException', options);
  }
}
