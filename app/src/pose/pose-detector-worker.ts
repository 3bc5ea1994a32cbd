/// <reference lib="webworker" />
// A detector in a worker of its own, so that several analyse images at once and the page's main
// thread stays free. A classic worker: the package's script is loaded with importScripts. The
// modes are the main thread's: `singleImage` sends an empty picture after an image with a body,
// `stream` follows the body from one image to the next.
import type { Pose as MediapipePose, PoseConfig, Results } from '@mediapipe/pose';
import { copyLandmarks, leaveOutResultImage, mediapipeOptions } from './mediapipe-options';
import type { DetectorMode } from './pose-detector';
import type { WorkerAnswer, WorkerRequest } from './worker-protocol';

type Locate = (file: string) => string;

/** The part of the package's WASM module that makes WebGL contexts. */
interface WasmModule {
  readonly GL: {
    createContext(canvas: OffscreenCanvas, attributes: Readonly<Record<string, unknown>>): number;
  };
}
type CreateWasm = ((settings: unknown) => Promise<WasmModule>) & { webgl2?: true };

declare const self: DedicatedWorkerGlobalScope & {
  Pose?: new (config?: PoseConfig) => MediapipePose;
  // Settings until the package's WASM loader replaces them with its factory.
  createMediapipeSolutionsWasm?: { locateFile: Locate } | CreateWasm;
  createMediapipeSolutionsPackedAssets?: { locateFile: Locate };
};

/**
 * The package's own worker support is unfinished: it passes its model file to importScripts, it
 * reads the asset loaders' settings from globals only a page sets, it asks for WebGL 2 under a
 * mangled attribute name (so it gets WebGL 1, on which the detector runs about a quarter slower
 * than on the page), and it never keeps the WebGL context that its result pictures are read from.
 * This mends the four, for the pinned version; when the internals are not as expected the worker
 * reports itself unsupported and the caller analyses on the main thread instead.
 */
function loadPackage(assetsUrl: string): MediapipePose {
  const locateFile: Locate = (file) => `${assetsUrl}${file}`;
  self.createMediapipeSolutionsWasm = { locateFile };
  self.createMediapipeSolutionsPackedAssets = { locateFile };
  const importScripts = self.importScripts.bind(self);
  self.importScripts = (...urls: (string | URL)[]) => {
    importScripts(...urls.filter((url) => String(url).endsWith('.js')));
    const create = self.createMediapipeSolutionsWasm;
    if (typeof create === 'function' && !create.webgl2) {
      self.createMediapipeSolutionsWasm = Object.assign(withWebgl2(create), {
        webgl2: true as const,
      });
    }
  };
  importScripts(`${assetsUrl}pose.js`);
  if (!self.Pose) throw new Error('The pose detector script did not define Pose.');
  return new self.Pose({ locateFile });
}

/** The WASM factory, with the package's mangled WebGL version passed under the name read. */
function withWebgl2(create: CreateWasm): CreateWasm {
  return async (settings) => {
    const module = await create(settings);
    const { GL } = module;
    const createContext = GL.createContext.bind(GL);
    GL.createContext = (canvas, attributes) =>
      createContext(canvas, { majorVersion: attributes.va, ...attributes });
    return module;
  };
}

/** The solution's private WebGL context, filled in from its offscreen canvas (see above). */
function keepContext(detector: MediapipePose): void {
  const solution = (detector as unknown as { h?: { m?: unknown; K?: unknown } }).h;
  const canvas = solution?.m;
  if (!solution || !(canvas instanceof OffscreenCanvas)) {
    throw new Error('The detector package is not the version this worker knows.');
  }
  solution.K = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
}

let detector: MediapipePose | undefined;
let latest: Results | undefined;
let mode: DetectorMode = 'singleImage';
let stamp = 0;
let following = false;
const empty = new OffscreenCanvas(16, 16);
empty.getContext('2d')?.fillRect(0, 0, 16, 16);

async function send(
  image: ImageBitmap | VideoFrame | OffscreenCanvas,
): Promise<Results | undefined> {
  if (!detector) throw new Error('The detector is not ready.');
  stamp = Math.max(performance.now(), stamp + 1);
  latest = undefined;
  // The package reads a picture's size as `width` and `height`, which a video frame names otherwise.
  if (typeof VideoFrame === 'function' && image instanceof VideoFrame) {
    Object.defineProperties(image, {
      width: { value: image.displayWidth },
      height: { value: image.displayHeight },
    });
  }
  // In a worker the package uploads any WebGL image source; its declarations list DOM images.
  await detector.send({ image: image as unknown as HTMLCanvasElement }, stamp);
  const results = latest;
  latest = undefined;
  return results;
}

/** Whether the detector can analyse a `VideoFrame` here: not every browser uploads one to WebGL. */
async function readsVideoFrames(): Promise<boolean> {
  if (typeof VideoFrame !== 'function') return false;
  let frame: VideoFrame | undefined;
  try {
    frame = new VideoFrame(empty, { timestamp: 0 });
    await send(frame);
    return true;
  } catch {
    return false;
  } finally {
    frame?.close();
  }
}

async function handle(request: WorkerRequest): Promise<WorkerAnswer> {
  switch (request.kind) {
    case 'init': {
      detector = loadPackage(request.assetsUrl);
      mode = request.mode;
      detector.setOptions(mediapipeOptions(request.modelComplexity, request.cpuInference));
      leaveOutResultImage(detector);
      detector.onResults((results) => {
        latest = results;
      });
      await detector.initialize();
      keepContext(detector);
      await send(empty);
      return { kind: 'ready', videoFrames: await readsVideoFrames() };
    }
    case 'detect': {
      try {
        if (mode === 'singleImage' && following) await send(empty);
        following = false;
        const landmarks = (await send(request.image))?.poseLandmarks;
        const found = landmarks !== undefined && landmarks.length > 0 ? landmarks : undefined;
        following = found !== undefined;
        return {
          kind: 'detected',
          id: request.id,
          landmarks: found ? copyLandmarks(found) : null,
        };
      } finally {
        request.image.close();
      }
    }
  }
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (answer) => {
      self.postMessage(answer);
    },
    (error: unknown) => {
      self.postMessage({
        kind: 'failed',
        id: request.kind === 'detect' ? request.id : -1,
        message: error instanceof Error ? error.message : String(error),
      } satisfies WorkerAnswer);
    },
  );
};
