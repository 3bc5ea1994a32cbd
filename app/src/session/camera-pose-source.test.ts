/*
 * Drives a `CameraPoseSource` by hand, with no browser and no real time. `setUp` joins a fake
 * camera, fake detectors and a clock, and collects the published frames. A test then starts the
 * source, delivers images with `image`, moves the clock with `tick` and releases detections with
 * `answer` or `fail`. The start must be awaited before the first image, since the source
 * subscribes to the camera at the end of its opening.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CameraPlatform, OpenCamera } from '../platform/camera';
import { DetectorError } from '../pose';
import type { DetectedLandmark, PoseDetector } from '../pose';
import { CameraProblemException } from './camera-problem';
import { CameraPoseSource } from './camera-pose-source';
import type { CameraPoseSourceDependencies, PoseFrame } from './camera-pose-source';

// The browser's camera and detector cannot run in Node: these fakes stand behind the same
// interfaces so that the source's own rules (busy flag, counts, clock, lifecycle) are tested here;
// the real ones are tested in chromium.

const body: DetectedLandmark[] = Array.from({ length: 33 }, (_, i) => ({
  x: i / 33,
  y: 0.5,
  z: -0.1,
  visibility: 0.9,
}));

/**
 * `image` does nothing until the source has registered its callback. Closing only sets a flag and
 * keeps that callback, so a test can still deliver an image after a stop and see the source ignore
 * it.
 */
function fakeCamera(width = 640, height = 480) {
  let deliver: ((missed: number) => void) | undefined;
  const camera: OpenCamera & { closed: boolean } = {
    stream: {} as MediaStream,
    video: { videoWidth: width, videoHeight: height } as HTMLVideoElement,
    closed: false,
    onImage: (callback) => {
      deliver = callback;
    },
    close: () => {
      camera.closed = true;
    },
  };
  return { camera, image: (missed = 0) => deliver?.(missed) };
}

/** A detector whose answers the test releases one by one. */
function fakeDetector() {
  // Detections not yet settled, oldest first. `answer` and `fail` take from the front, and with
  // nothing pending they only wait.
  const pending: {
    resolve: (value: DetectedLandmark[] | undefined) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const detector: PoseDetector & { closed: boolean } = {
    mode: 'stream',
    cpuInference: true,
    closed: false,
    detect: () =>
      new Promise((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
    close: () => {
      detector.closed = true;
      return Promise.resolve();
    },
  };
  // A timer fires after the queued promise callbacks, so the source has published its frame and
  // freed the lane by then. Without this wait the next image could still find the detector busy.
  const settle = async (): Promise<void> => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return {
    detector,
    // The word 'noBody' is needed because passing undefined would select the default `body`.
    async answer(landmarks: DetectedLandmark[] | 'noBody' = body) {
      pending.shift()?.resolve(landmarks === 'noBody' ? undefined : landmarks);
      await settle();
    },
    async fail(error: unknown) {
      pending.shift()?.reject(error);
      await settle();
    },
  };
}

/**
 * The same fake detectors are handed out at every start, so a test can restart the source and keep
 * its handles. `answers` is the first of them. `moreDetectors` is passed even when undefined: it
 * then replaces the browser's default in the constructor, and the pool keeps its size.
 */
function setUp(
  platform: Partial<CameraPlatform> = {},
  detectors = 1,
  moreDetectors?: CameraPoseSourceDependencies['moreDetectors'],
) {
  const { camera, image } = fakeCamera();
  const lanes = Array.from({ length: detectors }, fakeDetector);
  const answers = lanes[0] ?? fakeDetector();
  // Page clock in milliseconds. It does not begin at 0, so the expected times also show that the
  // source counts from its own start.
  let clock = 1_000;
  const silent: unknown[] = [];
  let detectorsMade = 0;
  const source = new CameraPoseSource({
    camera: {
      countCameras: () => Promise.resolve(1),
      openFrontCamera: () => Promise.resolve(camera),
      ...platform,
    },
    createDetectors: () => {
      detectorsMade += 1;
      return Promise.resolve(lanes.map((lane) => lane.detector));
    },
    now: () => clock,
    onSilentError: (error) => silent.push(error),
    moreDetectors,
  });
  const frames: PoseFrame[] = [];
  source.frames.listen((frame) => frames.push(frame));
  return {
    source,
    camera,
    image,
    answers,
    lanes,
    frames,
    silent,
    detectorsMade: () => detectorsMade,
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

describe('CameraPoseSource', () => {
  it('adds a detector while the camera gives more images than the detectors analyse', async () => {
    const extra = fakeDetector();
    const detect = vi.spyOn(extra.detector, 'detect');
    const add = vi.fn(() => Promise.resolve(extra.detector));
    const { source, image, answers, frames, tick } = setUp({}, 1, { add, max: () => 4 });
    await source.start();
    // One detection lasts two camera images: every other image is missed.
    for (let index = 0; add.mock.calls.length === 0 && index < 200; index += 1) {
      image();
      tick(33);
      if (index % 2 === 1) await answers.answer();
    }
    expect(add).toHaveBeenCalledTimes(1);
    expect(frames.at(-1)?.skipped).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The original detector is free and takes the first of these two images, so the second goes to
    // the added one: exactly one call.
    image();
    image();
    expect(detect).toHaveBeenCalledTimes(1);
    await source.stop();
    // A detector that joined during the run is closed with the others.
    expect(extra.detector.closed).toBe(true);
  });

  /**
   * Films a 30 fps camera for a while onto one detector that answers each image after `detectionMs`
   * of the clock; the camera clock's reading (µs) when a second detector was asked for, if it was.
   */
  async function filmOneDetector(detectionMs: number, seconds: number) {
    const add = vi.fn(() => Promise.resolve(fakeDetector().detector));
    const setup = setUp({}, 1, { add, max: () => 4 });
    const detect = vi.spyOn(setup.answers.detector, 'detect');
    await setup.source.start();
    const due: number[] = [];
    let askedAt: number | undefined;
    for (let ms = 0; ms < seconds * 1000 && askedAt === undefined; ms += 1) {
      // Three images per 100 ms, at 0, 33 and 67, make 30 per second in whole milliseconds.
      if (ms % 100 === 0 || ms % 100 === 33 || ms % 100 === 67) {
        const before = detect.mock.calls.length;
        setup.image();
        // Only an image the detector accepted gets an answer time. At 48 ms per detection, the
        // image at 0 is accepted, the one at 33 is dropped, the answer comes at 48 and the image
        // at 67 is accepted.
        if (detect.mock.calls.length > before) due.push(ms + detectionMs);
      }
      if (due[0] === ms) {
        due.shift();
        await setup.answers.answer();
        // The source asks for a detector while handling a published frame, so the latest frame's
        // time is the time of the request.
        if (add.mock.calls.length > 0) askedAt = setup.frames.at(-1)?.at;
      }
      setup.tick(1);
    }
    await setup.source.stop();
    return askedAt;
  }

  it('keeps the one detector it started with when that one keeps up with the camera', async () => {
    // 12 ms is shorter than the gap of about 33 ms between images, so none is dropped.
    expect(await filmOneDetector(12, 6)).toBeUndefined();
  });

  it('asks for a second detector within the first second when one cannot keep up', async () => {
    // 48 ms outlasts that gap, so every other image is dropped. The limit is one second in
    // microseconds, and an undefined result would fail too.
    expect(await filmOneDetector(48, 6)).toBeLessThan(1_000_000);
  });

  it('publishes the pose in pixels with the time and latency of its analysis', async () => {
    const { source, image, answers, frames, tick } = setUp();
    await source.start();
    tick(10);
    image();
    tick(35);
    await answers.answer();
    expect(frames).toHaveLength(1);
    const [frame] = frames;
    // The image comes 10 ms after the start and the answer 35 ms later: 45,000 µs on the clock,
    // 35,000 µs of latency.
    expect(frame).toMatchObject({
      width: 640,
      height: 480,
      at: 45_000,
      latency: 35_000,
      skipped: 0,
    });
    // Depth is scaled by the image's width, like x: -0.1 × 640 = -64.
    expect(frame?.pose?.points[3]).toMatchObject({
      x: (3 / 33) * 640,
      y: 240,
      z: -64,
      visibility: 0.9,
    });
  });

  it('publishes a frame without a pose when no body was found', async () => {
    const { source, image, answers, frames } = setUp();
    await source.start();
    image();
    await answers.answer('noBody');
    expect(frames.map((frame) => frame.pose)).toEqual([undefined]);
  });

  it('drops images while busy and counts them, with those the page never saw', async () => {
    const { source, image, answers, frames } = setUp();
    await source.start();
    image();
    image();
    // Adds three: the two images reported as missed and this one, which finds the detector busy.
    // With the image before it, the first frame carries 4, and publishing resets the count.
    image(2);
    await answers.answer();
    image();
    await answers.answer();
    expect(frames.map((frame) => frame.skipped)).toEqual([4, 0]);
  });

  it('restarts its clock at every start and drops an analysis that outlives its run', async () => {
    const { source, image, answers, frames, tick, camera } = setUp();
    await source.start();
    tick(500);
    image();
    await source.stop();
    expect(camera.closed).toBe(true);
    expect(answers.detector.closed).toBe(true);
    // The answer belongs to a run that has ended, so it is discarded although the detector did
    // deliver it.
    await answers.answer();
    expect(frames).toEqual([]);
    await source.start();
    tick(20);
    image();
    await answers.answer();
    // 20 ms after the second start; a clock that had kept running would include the 500 ms of the
    // first run.
    expect(frames.map((frame) => frame.at)).toEqual([20_000]);
  });

  it('ignores images after stop and publishes nothing after dispose', async () => {
    const { source, image, answers, frames } = setUp();
    await source.start();
    await source.dispose();
    image();
    await answers.answer();
    expect(frames).toEqual([]);
    expect(source.frames.closed).toBe(true);
    await expect(source.start()).rejects.toThrow('disposed');
  });

  it('hands a detector failure to the silent error handler and goes on', async () => {
    const { source, image, answers, frames, silent } = setUp();
    await source.start();
    image();
    // The failed detection must free its lane as well, or the next image would be dropped and no
    // frame published.
    await answers.fail(new DetectorError('WASM aborted'));
    image();
    await answers.answer();
    expect(silent).toHaveLength(1);
    expect(frames).toHaveLength(1);
  });

  it('gives the images to its detectors in turn and drops those that find both busy', async () => {
    const { source, image, lanes, frames, tick, camera } = setUp({}, 2);
    const [first, second] = lanes;
    if (!first || !second) throw new Error('Two detectors expected.');
    await source.start();
    // Image one goes to the first detector at 0 ms and image two to the second at 30 ms; the third
    // finds both busy. The answers come at 45 and 60 ms, giving latencies of 45 and 30. The last
    // image returns to the first detector and is answered without a tick, so its latency is 0.
    image();
    tick(30);
    image();
    image();
    tick(15);
    await first.answer();
    tick(15);
    await second.answer();
    image();
    await first.answer();
    expect(frames.map(({ at, latency, skipped }) => ({ at, latency, skipped }))).toEqual([
      { at: 45_000, latency: 45_000, skipped: 1 },
      { at: 60_000, latency: 30_000, skipped: 0 },
      { at: 60_000, latency: 0, skipped: 0 },
    ]);
    await source.stop();
    expect(camera.closed).toBe(true);
    expect(lanes.map((lane) => lane.detector.closed)).toEqual([true, true]);
  });

  it('drops an answer that comes after a newer image was published, and counts it', async () => {
    const { source, image, lanes, frames } = setUp({}, 2);
    const [first, second] = lanes;
    if (!first || !second) throw new Error('Two detectors expected.');
    await source.start();
    image();
    image();
    // The second image is answered first and published without a pose. The first image's answer is
    // then out of date: it is dropped and counted in the next frame, the one with a pose.
    await second.answer('noBody');
    await first.answer();
    image();
    await first.answer();
    expect(frames.map((frame) => [frame.pose === undefined, frame.skipped])).toEqual([
      [true, 0],
      [false, 1],
    ]);
  });

  // Each row replaces one camera call and names the expected reason. The refused openings differ
  // only in the exception's name, its second argument.
  it.each([
    [
      'the camera list cannot be read',
      { countCameras: () => Promise.reject(new Error('x')) },
      'failed',
    ],
    ['there is no camera', { countCameras: () => Promise.resolve(0) }, 'noCamera'],
    [
      'access is refused',
      { openFrontCamera: () => Promise.reject(new DOMException('', 'NotAllowedError')) },
      'denied',
    ],
    [
      'the camera is insecure',
      { openFrontCamera: () => Promise.reject(new DOMException('', 'SecurityError')) },
      'denied',
    ],
    [
      'the camera vanished',
      { openFrontCamera: () => Promise.reject(new DOMException('', 'NotFoundError')) },
      'noCamera',
    ],
    [
      'the camera is in use',
      { openFrontCamera: () => Promise.reject(new DOMException('', 'NotReadableError')) },
      'failed',
    ],
  ] as const)('fails to start when %s', async (_, platform, reason) => {
    const { source } = setUp(platform);
    const failure = source.start();
    await expect(failure).rejects.toBeInstanceOf(CameraProblemException);
    await expect(failure).rejects.toMatchObject({ reason });
    // A failed start releases its run, so no preview is left behind.
    expect(source.preview).toBeUndefined();
  });

  /** A source whose camera opens when the test says so. */
  function slowCamera() {
    const { camera } = fakeCamera();
    // Set when the source asks for the camera, which happens only after it has counted the
    // cameras. Tests therefore await `opening` before calling `open`, which would otherwise do
    // nothing and leave the start waiting.
    let open: ((camera: OpenCamera) => void) | undefined;
    const setup = setUp({
      openFrontCamera: () => new Promise<OpenCamera>((resolve) => (open = resolve)),
    });
    const opening = async () => {
      await vi.waitFor(() => {
        expect(open).toBeTypeOf('function');
      });
    };
    // `camera` comes after the spread to replace the one made by `setUp`, which this source never
    // opens.
    return { ...setup, camera, opening, open: () => open?.(camera) };
  }

  it('releases the camera, and loads no detector, when stopped while the camera opens', async () => {
    const { source, camera, opening, open, detectorsMade } = slowCamera();
    const starting = source.start();
    await opening();
    // Nothing is open yet for the stop to release. Once the camera arrives, the start sees that
    // its run has ended, closes it and resolves without an error.
    await source.stop();
    open();
    await starting;
    expect(camera.closed).toBe(true);
    expect(detectorsMade()).toBe(0);
    expect(source.preview).toBeUndefined();
  });

  it('lets a second start wait for the camera the first one is opening', async () => {
    const { source, camera, opening, open, detectorsMade } = slowCamera();
    const first = source.start();
    let secondDone = false;
    const second = source.start().then(() => {
      secondDone = true;
    });
    await opening();
    // Gives the second start time to finish too early, so that the next expectation means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secondDone).toBe(false);
    open();
    await Promise.all([first, second]);
    expect(source.preview).toBe(camera.stream);
    expect(detectorsMade()).toBe(1);
  });
});
