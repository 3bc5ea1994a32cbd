import { LANDMARKS, Point, Pose } from '@kinetra/pose-engine';
import { describe, expect, it } from 'vitest';
import { ExtractionException } from './extraction-exception';
import { extractSkeleton, sampleTimes } from './skeleton-extraction';
import type { SampledVideo } from './skeleton-extraction';

const body = new Pose(LANDMARKS.map(() => new Point(10, 20, 0, 1)));

interface Picture {
  readonly width: number;
  readonly height: number;
  readonly at: number;
}

/** A video of the given duration whose pictures carry their time; the first one sets the size. */
function video(
  duration: number,
  asked: [number, number | undefined][] = [],
): SampledVideo<Picture> {
  // Only the picture at time 0 is 853 high. A skeleton sized by a later picture would come out 100
  // high and fail the size check.
  return {
    duration,
    grab: (at, next) => {
      asked.push([at, next]);
      return Promise.resolve({ width: 480, height: at === 0 ? 853 : 100, at });
    },
  };
}

/**
 * Turns an expected `ExtractionException` into text that can be compared, and success into 'none'.
 * Any other error is thrown on, so that it fails the test as itself.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ExtractionException) return error.toString();
    throw error;
  }
  return 'none';
}

describe('sampleTimes', () => {
  // The step is 1,000,000 / 8 = 125,000 µs. Two minutes would give 960 samples, so the cap of 480
  // ends them at 479 × 125,000 = 59,875,000. A sample must lie before the end, hence just one for
  // a video of exactly one step.
  it.each([
    ['a 10-second video', 10_000_000, 80, 9_875_000],
    ['a 2-minute video', 120_000_000, 480, 59_875_000],
    ['a video just over one step', 125_001, 2, 125_000],
    ['a video of exactly one step', 125_000, 1, 0],
  ])('samples %s every 125 ms, at most 480 times', (_, duration, count, last) => {
    const times = sampleTimes(duration);
    expect(times).toHaveLength(count);
    expect(times.at(-1)).toBe(last);
    // A video with a single sample has no second time, so the fallback lets that row pass.
    expect(times[1] ?? 125_000).toBe(125_000);
  });

  it('has no sample in a zero-length video', () => {
    expect(sampleTimes(0)).toEqual([]);
  });
});

describe('extractSkeleton', () => {
  it('reports progress before each frame, then 1, and sizes the skeleton by the first picture', async () => {
    const progress: number[] = [];
    const asked: [number, number | undefined][] = [];
    const skeleton = await extractSkeleton(
      video(10_000_000, asked),
      () => Promise.resolve(body),
      (p) => progress.push(p),
    );
    expect(progress).toEqual([...Array.from({ length: 80 }, (_, i) => i / 80), 1]);
    expect([skeleton.fps, skeleton.width, skeleton.height, skeleton.frames.length]).toEqual([
      8, 480, 853, 80,
    ]);
    expect(asked.slice(0, 2)).toEqual([
      [0, 125_000],
      [125_000, 250_000],
    ]);
    // The last grab has no following time to seek ahead to.
    expect(asked.at(-1)).toEqual([9_875_000, undefined]);
  });

  // At least half must show a body: 40 × 2 = 80 passes, 39 × 2 = 78 falls short.
  it.each([
    [40, 'succeeds'],
    [39, 'ExtractionException(noBody)'],
    [0, 'ExtractionException(noBody)'],
  ])('with a body in %d of 80 frames %s', async (bodies, outcome) => {
    const extraction = extractSkeleton(
      video(10_000_000),
      (picture) => Promise.resolve(picture.at < bodies * 125_000 ? body : undefined),
      () => undefined,
    );
    expect(await failure(extraction).then((text) => (text === 'none' ? 'succeeds' : text))).toBe(
      outcome,
    );
  });

  it('keeps frames without a body in their places', async () => {
    const skeleton = await extractSkeleton(
      video(500_000),
      (picture) => Promise.resolve(picture.at === 250_000 ? undefined : body),
      () => undefined,
    );
    expect(skeleton.frames.map((pose) => pose !== undefined)).toEqual([true, true, false, true]);
  });

  it('keeps frames in time order when several pictures are analysed at once', async () => {
    let inFlight = 0;
    let most = 0;
    const skeleton = await extractSkeleton(
      video(1_000_000),
      async (picture) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        // Later pictures answer first.
        await new Promise((resolve) => setTimeout(resolve, 10 - picture.at / 125_000));
        inFlight -= 1;
        return picture.at === 250_000 ? undefined : body;
      },
      () => undefined,
      3,
    );
    expect(most).toBe(3);
    expect(skeleton.frames.map((pose) => pose !== undefined)).toEqual([
      true,
      true,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('fails with the first failed detection', async () => {
    const extraction = extractSkeleton(
      video(1_000_000),
      (picture) =>
        picture.at === 375_000 ? Promise.reject(new Error('detector lost')) : Promise.resolve(body),
      () => undefined,
      3,
    );
    await expect(extraction).rejects.toThrow('detector lost');
  });

  it('stops before the next frame once aborted', async () => {
    const asked: [number, number | undefined][] = [];
    const stop = new AbortController();
    const extraction = extractSkeleton(
      video(1_000_000, asked),
      () => Promise.resolve(body),
      (p) => {
        // Progress reaches 2 / 8 = 0.25 after the abort check of the third frame, so that frame is
        // still grabbed and the fourth is not.
        if (p >= 0.25) stop.abort(new Error('left the form'));
      },
      1,
      stop.signal,
    );
    await expect(extraction).rejects.toThrow('left the form');
    expect(asked.length).toBe(3);
  });

  it('reports a zero-length video as unreadable', async () => {
    const progress: number[] = [];
    expect(
      await failure(
        extractSkeleton(
          video(0),
          () => Promise.resolve(body),
          (p) => progress.push(p),
        ),
      ),
    ).toBe('ExtractionException(unreadable)');
    // The check for an empty video comes before the first progress call.
    expect(progress).toEqual([]);
  });
});
