export const CAMERA_PROBLEMS = ['noCamera', 'denied', 'failed'] as const;
export type CameraProblem = (typeof CAMERA_PROBLEMS)[number];

/** What starting the camera pose source fails with; the live screen turns the reason into a text. */
export class CameraProblemException extends Error {
  override readonly name = 'CameraProblemException';

  constructor(readonly reason: CameraProblem) {
    super(`CameraProblemException(${reason})`);
  }
}

/** The problem behind a failed camera opening, from the browser's error name. */
export function cameraProblemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'denied';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'noCamera';
    default:
      return 'failed';
  }
}
