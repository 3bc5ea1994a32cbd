/*
 * Turns the failures of choosing, analysing and publishing a video into the texts a coach reads.
 * Known reasons are looked up in tables, while a failed publish is first sorted by its error
 * class.
 */
import { failureMessage } from '../api';
import { texts } from '../l10n';
import type { ExtractionFailure } from '../pose';
import {
  UploadRefusedException,
  VideoProblemException,
  type VideoProblem,
} from './publishing-errors';

/**
 * Keyed by the whole union, so a new `VideoProblem` does not compile until it has a text.
 */
const VIDEO_PROBLEM_MESSAGES: Readonly<Record<VideoProblem, string>> = {
  unsupportedFormat: texts.videoWrongType,
  tooLarge: texts.videoTooLarge,
};

const EXTRACTION_FAILURE_MESSAGES: Readonly<Record<ExtractionFailure, string>> = {
  unreadable: texts.videoUnreadable,
  noBody: texts.videoNoSkeleton,
};

export const videoProblemMessage = (problem: VideoProblem): string =>
  VIDEO_PROBLEM_MESSAGES[problem];

/** What the coach reads when the chosen video could not be analysed. */
export const extractionFailureMessage = (failure: ExtractionFailure): string =>
  EXTRACTION_FAILURE_MESSAGES[failure];

/** What the coach reads when a publish failed. */
export function publishFailureMessage(error: unknown): string {
  if (error instanceof VideoProblemException) return videoProblemMessage(error.reason);
  if (error instanceof UploadRefusedException) return texts.failureUpload;
  // Whatever is neither a video problem nor a storage refusal, such as a lost connection, gets the
  // general API wording.
  return failureMessage(error);
}
