import { texts } from '../l10n';
import type { ExtractionFailure } from './extraction-exception';

/** What the coach is told when a reference video cannot be used. */
export function extractionFailureMessage(reason: ExtractionFailure): string {
  switch (reason) {
    case 'unreadable':
      return texts.videoUnreadable;
    case 'noBody':
      return texts.videoNoSkeleton;
    case 'partialBody':
      return texts.videoPartialBody;
  }
}
