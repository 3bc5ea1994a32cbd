/** A video that cannot be opened, decoded or sought: the extraction reports it as unreadable. */
export class VideoReadError extends Error {
  override readonly name = 'VideoReadError';
}

/** Width of the pictures grabbed from a video; the height follows the video's proportions. */
export const GRAB_WIDTH = 480;

/** The size of a grabbed picture of a video of the given size: 480 wide, height in proportion. */
export function grabSize(
  videoWidth: number,
  videoHeight: number,
): { width: number; height: number } {
  return {
    width: GRAB_WIDTH,
    height: Math.max(1, Math.round((GRAB_WIDTH * videoHeight) / videoWidth)),
  };
}

export interface GrabberOptions {
  /** How long opening the video or one seek may take before the video counts as unreadable. */
  readonly timeoutMs?: number;
}

/**
 * Reads pictures out of a local video file with a `<video>` element: seek (frame-exact in
 * Chromium), wait until the video presents the sought frame, then draw it on one canvas 480
 * pixels wide. The first picture fixes the canvas's size. Nothing is written anywhere; the file
 * stays in memory.
 */
export class VideoFrameGrabber {
  private canvas: HTMLCanvasElement | undefined;
  private ahead: { at: number; sought: Promise<void> } | undefined;

  private constructor(
    private readonly video: HTMLVideoElement,
    private readonly url: string,
    private readonly timeoutMs: number,
    /** Duration of the video in whole microseconds. */
    readonly duration: number,
  ) {}

  static async open(file: Blob, options: GrabberOptions = {}): Promise<VideoFrameGrabber> {
    const timeoutMs = options.timeoutMs ?? 10_000;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const url = URL.createObjectURL(file);
    try {
      const loaded = arrival(video, 'loadeddata', timeoutMs);
      video.src = url;
      await loaded;
      if (video.videoWidth <= 0 || video.videoHeight <= 0 || !Number.isFinite(video.duration)) {
        throw new VideoReadError('The file has no decodable picture or no known duration.');
      }
      return new VideoFrameGrabber(video, url, timeoutMs, Math.round(video.duration * 1_000_000));
    } catch (error) {
      release(video, url);
      throw error;
    }
  }

  /**
   * The picture at the given time (microseconds), drawn on the grabber's canvas. With `next`,
   * the video starts seeking there at once, so that decoding overlaps the caller's work on this
   * picture.
   */
  async grab(at: number, next?: number): Promise<HTMLCanvasElement> {
    const { video } = this;
    const ahead = this.ahead;
    this.ahead = undefined;
    if (ahead?.at === at) {
      await ahead.sought;
    } else {
      // One seek at a time: a frame that an earlier seek presents late is not this one's.
      await ahead?.sought.catch(() => undefined);
      await this.seek(at);
    }
    if (!this.canvas) {
      const size = grabSize(video.videoWidth, video.videoHeight);
      this.canvas = document.createElement('canvas');
      this.canvas.width = size.width;
      this.canvas.height = size.height;
    }
    const context = this.canvas.getContext('2d');
    if (!context) throw new VideoReadError('No 2D canvas to draw the video frame on.');
    context.drawImage(video, 0, 0, this.canvas.width, this.canvas.height);
    if (next !== undefined) {
      const sought = this.seek(next);
      // Awaited by the next grab; a failure there is reported then, not here.
      sought.catch(() => undefined);
      this.ahead = { at: next, sought };
    }
    return this.canvas;
  }

  /**
   * Seeks and waits until the sought frame is presented, not only decoded: 'seeked' can come
   * first on a busy phone, and a canvas drawn then would show the frame before. A seek to the
   * time already shown presents nothing new, and is not made.
   */
  private async seek(at: number): Promise<void> {
    const { video } = this;
    const time = at / 1_000_000;
    if (time === video.currentTime) return;
    const sought = arrival(video, 'seeked', this.timeoutMs);
    video.currentTime = time;
    await sought;
  }

  close(): void {
    release(this.video, this.url);
    this.canvas = undefined;
  }
}

function release(video: HTMLVideoElement, url: string): void {
  video.removeAttribute('src');
  video.load();
  URL.revokeObjectURL(url);
}

/**
 * Resolves once the event has come and the video has presented a frame since the call: only
 * then does a canvas draw that frame. A media error or the time-out makes the video unreadable.
 * Frames are presented only while the page is shown, so the time-out runs only then.
 */
function arrival(
  video: HTMLVideoElement,
  event: 'loadeddata' | 'seeked',
  timeoutMs: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let awaited = 2;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = (): void => {
      clearTimeout(timer);
      video.cancelVideoFrameCallback(frame);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      document.removeEventListener('visibilitychange', arm);
    };
    const onArrived = (): void => {
      awaited -= 1;
      if (awaited > 0) return;
      done();
      resolve();
    };
    const onEvent = (): void => {
      video.removeEventListener(event, onEvent);
      // A video without a picture presents no frame; the caller finds out that it has none.
      if (video.videoWidth <= 0) awaited = 1;
      onArrived();
    };
    const onError = (): void => {
      done();
      reject(
        new VideoReadError(`The video cannot be read (${video.error?.message ?? 'media error'}).`),
      );
    };
    const arm = (): void => {
      clearTimeout(timer);
      if (document.visibilityState === 'hidden') return;
      timer = setTimeout(() => {
        done();
        reject(new VideoReadError(`The video did not answer within ${timeoutMs} ms (${event}).`));
      }, timeoutMs);
    };
    const frame = video.requestVideoFrameCallback(onArrived);
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
    document.addEventListener('visibilitychange', arm);
    arm();
  });
}
