import { useState } from 'react';
import { useProvider } from '../di';
import type { ScreenWork } from '../ui/screen-work';
import { ExtractionException, extractionFailureMessage, skeletonExtractorProvider } from '../pose';
import { videoProblemMessage } from './publishing-messages';
import { fileSizeProvider } from './publishing-providers';
import { contentTypeOf, MAX_VIDEO_BYTES, ReferenceVideo } from './reference-video';

export interface VideoAnalysis {
  readonly video: ReferenceVideo | undefined;
  /** 0 to 1 while a chosen video is analysed. */
  readonly progress: number | undefined;
  readonly error: string | undefined;
  /** Checks and analyses a picked file for the screen whose work it is. */
  pick(file: File, work: ScreenWork): Promise<void>;
}

/**
 * The form's reference video: a picked file is checked, then analysed on the phone at once. A
 * file refused by the checks keeps the earlier video; an analysis, once started, replaces it.
 */
export function useVideoAnalysis(): VideoAnalysis {
  const fileSize = useProvider(fileSizeProvider);
  const extractor = useProvider(skeletonExtractorProvider);
  const [video, setVideo] = useState<ReferenceVideo | undefined>(undefined);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  const pick = async (file: File, work: ScreenWork) => {
    const { signal } = work;
    // Read afresh after every wait: the screen may have been left meanwhile.
    const left = () => signal.aborted;
    if (contentTypeOf(file.name) === undefined) {
      setError(videoProblemMessage('unsupportedFormat'));
      return;
    }
    const size = await fileSize(file);
    if (left()) return;
    if (size > MAX_VIDEO_BYTES) {
      work.apply(() => {
        setError(videoProblemMessage('tooLarge'));
      });
      return;
    }
    setVideo(undefined);
    setError(undefined);
    setProgress(0);
    try {
      const skeleton = await extractor.extract(
        file,
        (fraction) => {
          if (!left()) setProgress(fraction);
        },
        signal,
      );
      work.apply(() => {
        setVideo(new ReferenceVideo(file, skeleton));
        setProgress(undefined);
      });
    } catch (failure) {
      // A screen that was left drops the unfinished analysis with it.
      if (left()) return;
      if (!(failure instanceof ExtractionException)) throw failure;
      work.apply(() => {
        setProgress(undefined);
        setError(extractionFailureMessage(failure.reason));
      });
    }
  };

  return { video, progress, error, pick };
}
