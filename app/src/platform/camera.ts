/** An open camera: the playing preview element that images are read from, and its stream. */
export interface OpenCamera {
  readonly stream: MediaStream;
  readonly video: HTMLVideoElement;
  /**
   * Calls back once per camera image the page sees, until `close()`, with the number of images
   * the camera delivered since the previous call that the page never saw (it was busy).
   */
  onImage(callback: (missed: number) => void): void;
  close(): void;
}

/** The few camera operations the pose source needs, over the browser's media APIs. */
export interface CameraPlatform {
  /** How many cameras the device reports (before access is granted, without their names). */
  countCameras(): Promise<number>;
  /** Opens a camera that faces the user if there is one, else the first camera. */
  openFrontCamera(): Promise<OpenCamera>;
}

export const browserCamera: CameraPlatform = {
  async countCameras() {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((device) => device.kind === 'videoinput').length;
  },

  async openFrontCamera() {
    // Ideal constraints only: the browser takes a user-facing camera first, else the first one.
    // The camera's own format closest to the ideal size, never cropped to it: a crop could cut
    // the body off.
    const video: MediaTrackConstraints & { resizeMode?: ConstrainDOMString } = {
      facingMode: 'user',
      width: { ideal: 640 },
      height: { ideal: 480 },
      resizeMode: 'none',
    };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    const preview = document.createElement('video');
    preview.muted = true;
    preview.playsInline = true;
    preview.srcObject = stream;
    try {
      await preview.play();
    } catch (error) {
      stream.getTracks().forEach((track) => {
        track.stop();
      });
      throw error;
    }
    let closed = false;
    return {
      stream,
      video: preview,
      onImage(callback) {
        let presented: number | undefined;
        const next = (_: number, metadata: VideoFrameCallbackMetadata): void => {
          if (closed) return;
          const missed = presented === undefined ? 0 : metadata.presentedFrames - presented - 1;
          presented = metadata.presentedFrames;
          callback(Math.max(0, missed));
          preview.requestVideoFrameCallback(next);
        };
        preview.requestVideoFrameCallback(next);
      },
      close() {
        closed = true;
        stream.getTracks().forEach((track) => {
          track.stop();
        });
        preview.srcObject = null;
      },
    };
  },
};
