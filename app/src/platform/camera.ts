/** An open camera: the playing preview element that images are read from, and its stream. */
export interface OpenCamera {
  readonly stream: MediaStream;
  readonly video: HTMLVideoElement;
  /** Calls back once per camera image until `close()`. */
  onImage(callback: () => void): void;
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
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } },
      audio: false,
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      stream.getTracks().forEach((track) => {
        track.stop();
      });
      throw error;
    }
    let closed = false;
    return {
      stream,
      video,
      onImage(callback) {
        const next = (): void => {
          if (closed) return;
          callback();
          video.requestVideoFrameCallback(next);
        };
        video.requestVideoFrameCallback(next);
      },
      close() {
        closed = true;
        stream.getTracks().forEach((track) => {
          track.stop();
        });
        video.srcObject = null;
      },
    };
  },
};
