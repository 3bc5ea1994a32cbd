/** How long a demonstration video may take to start playing. */
export const VIDEO_START_LIMIT_MS = 20_000;

/**
 * Starts a silent, looping playback of the element's address, failing when the browser refuses
 * the video or when it has not started within the limit.
 */
export function startVideo(video: HTMLVideoElement, limitMs = VIDEO_START_LIMIT_MS): Promise<void> {
  video.muted = true;
  video.volume = 0;
  video.loop = true;
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      finish(new Error('the video did not start in time'));
    }, limitMs);
    const onError = () => {
      finish(new Error('the video could not be read'));
    };
    function finish(error?: Error) {
      clearTimeout(timer);
      video.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    }
    video.addEventListener('error', onError);
    video.play().then(
      () => {
        finish();
      },
      (error: unknown) => {
        finish(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Stops the download and playback of a video element that goes away. */
export function releaseVideo(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}
