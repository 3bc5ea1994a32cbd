import type { DetectorSettings } from './detector-settings';
import { prefersCpuInference, readWebglRenderer } from './inference-choice';
import { DetectorError } from './pose-detector';
import type { DetectedLandmark, DetectorImage, DetectorMode, PoseDetector } from './pose-detector';
import type { WorkerAnswer, WorkerRequest } from './worker-protocol';

/**
 * A detector in a worker of its own. It takes a picture (a bitmap, or the video's current frame,
 * is handed over to the worker; a canvas is copied into a bitmap first), so the page's main
 * thread does next to nothing.
 */
export interface WorkerPoseDetector extends PoseDetector {
  detect(image: DetectorImage | ImageBitmap): Promise<readonly DetectedLandmark[] | undefined>;
}

/**
 * Starts a worker and its detector, warmed up like the page's. Fails with `DetectorError` when
 * the worker cannot run the detector; the worker is stopped then.
 */
export async function createWorkerPoseDetector(
  settings: DetectorSettings,
  mode: DetectorMode,
): Promise<WorkerPoseDetector> {
  const cpuInference = prefersCpuInference(settings.inference, readWebglRenderer());
  const worker = new Worker(new URL('./pose-detector-worker.ts', import.meta.url));
  let answer: ((answer: WorkerAnswer) => void) | undefined;
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    answer?.(event.data);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    answer?.({ kind: 'failed', id: -1, message: event.message });
  };
  // One request at a time: every answer settles the request in flight.
  const ask = (request: WorkerRequest, transfer: Transferable[] = []) =>
    new Promise<WorkerAnswer>((resolve) => {
      answer = resolve;
      worker.postMessage(request, transfer);
    });

  const ready = await ask({
    kind: 'init',
    assetsUrl: new URL(settings.assetsUrl, location.href).href,
    modelComplexity: settings.modelComplexity,
    cpuInference,
    mode,
  });
  if (ready.kind !== 'ready') {
    worker.terminate();
    throw new DetectorError(ready.kind === 'failed' ? ready.message : 'Unexpected answer.');
  }

  let ids = 0;
  let closed = false;
  let queue: Promise<unknown> = Promise.resolve();
  const detect = (image: DetectorImage | ImageBitmap) => {
    // The picture is taken at once, before any earlier request is answered.
    const taken = takePicture(image, ready.videoFrames);
    const run = queue.then(async () => {
      const picture = await taken.catch((error: unknown) => {
        throw new DetectorError(error instanceof Error ? error.message : String(error));
      });
      if (closed) {
        picture.close();
        throw new DetectorError('The detector is closed.');
      }
      const found = await ask({ kind: 'detect', id: ids++, image: picture }, [picture]);
      if (found.kind !== 'detected') {
        throw new DetectorError(found.kind === 'failed' ? found.message : 'Unexpected answer.');
      }
      return found.landmarks ?? undefined;
    });
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    mode,
    cpuInference,
    detect,
    close: async () => {
      closed = true;
      await queue;
      worker.terminate();
    },
  };
}

/**
 * What goes to the worker: a video's current frame as a `VideoFrame`, which refers to the
 * camera's image without copying it (a copy into a bitmap costs about 2 ms of the main thread),
 * or a bitmap for canvases and where the worker cannot read video frames.
 */
async function takePicture(
  image: DetectorImage | ImageBitmap,
  videoFrames: boolean,
): Promise<ImageBitmap | VideoFrame> {
  if (image instanceof ImageBitmap) return image;
  if (videoFrames && image instanceof HTMLVideoElement && typeof VideoFrame === 'function') {
    return new VideoFrame(image);
  }
  return createImageBitmap(image);
}
