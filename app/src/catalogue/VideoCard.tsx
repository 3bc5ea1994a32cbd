/*
 * Shows the state of the exercise's reference video and lets the coach pick one. It keeps no
 * state: the parent passes the analysis progress, the resulting video and any error, and receives
 * the picked file through onPick. A visible button opens a hidden file input, so the browser's own
 * control never shows.
 */
import { CircleCheck, Video } from 'lucide-react';
import { useRef } from 'react';
import { texts } from '../l10n';
import { FailureBanner } from '../auth';
import { KtText } from '../theme/kt-text';
import { classNames, KtSecondaryButton } from '../ui';
import { frameRateText, percentOf } from './exercise-form-rules';
import type { ReferenceVideo } from './reference-video';
import styles from './catalogue.module.css';

/** What the media picker offers: the two formats the application sends. */
const VIDEO_ACCEPT = '.mp4,.mov,video/mp4,video/quicktime';

interface VideoCardProps {
  readonly video: ReferenceVideo | undefined;
  /**
   * A fraction from 0 to 1, or undefined when no analysis runs. While it is set, the bar takes the
   * place of the earlier result.
   */
  readonly analysisProgress: number | undefined;
  readonly error: string | undefined;
  /**
   * With no newly picked video, an edit shows the note that the present one is kept, and the
   * button offers to change it.
   */
  readonly editing: boolean;
  /** The form was submitted for a new exercise without a video. */
  readonly missing: boolean;
  /**
   * Applies to the hidden input and also removes the button's press handler.
   */
  readonly disabled: boolean;
  readonly onPick: (file: File) => void;
}

export function VideoCard({
  video,
  analysisProgress,
  error,
  editing,
  missing,
  disabled,
  onPick,
}: VideoCardProps) {
  // Gives the button a way to click the hidden input, which opens the file picker.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={classNames(styles.videoCard, missing && styles.videoCardMissing)}>
      <p className={KtText.muted}>{texts.referenceVideoHelp}</p>
      {analysisProgress !== undefined ? (
        <div className={styles.progress}>
          <progress
            className={styles.bar}
            value={analysisProgress}
            max={1}
            aria-label={texts.videoExtracting(percentOf(analysisProgress))}
          />
          <p className={KtText.small}>{texts.videoExtracting(percentOf(analysisProgress))}</p>
        </div>
      ) : video === undefined ? (
        editing && <p className={KtText.small}>{texts.referenceVideoKept}</p>
      ) : (
        <p className={classNames(KtText.small, styles.analysed)}>
          <CircleCheck className={styles.success} size={18} aria-hidden="true" />
          {texts.videoExtracted(video.skeleton.frames.length, frameRateText(video.skeleton.fps))}
        </p>
      )}
      {error !== undefined && <FailureBanner message={error} />}
      {missing && (
        <p className={classNames(KtText.small, styles.error)}>{texts.referenceVideoRequired}</p>
      )}
      <input
        ref={input}
        type="file"
        accept={VIDEO_ACCEPT}
        hidden
        disabled={disabled}
        onChange={(event) => {
          // Read before the reset below, because clearing a file input's value also empties its
          // file list. The File taken here stays usable.
          const file = event.target.files?.[0];
          // The same file may be chosen again after a failure.
          event.target.value = '';
          // Nothing is passed on when the change leaves no file chosen.
          if (file) onPick(file);
        }}
      />
      <KtSecondaryButton
        label={video === undefined && !editing ? texts.chooseVideo : texts.changeVideo}
        icon={Video}
        onPress={disabled ? undefined : () => input.current?.click()}
      />
    </div>
  );
}
