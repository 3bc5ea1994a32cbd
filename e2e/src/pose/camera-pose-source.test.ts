/*
 * Runs the camera source in a real Chromium and checks what it publishes: the frames' size, order,
 * position and count, and how it fails to start. Most tests go through `follow`, which launches a
 * browser on a chosen camera and lets the probe page collect frame summaries for a while;
 * `framesOf` then unwraps the outcome. The browser sits in a variable shared by the file, which
 * the hook after each test closes, so a test can launch one browser at most: a second launch would
 * overwrite the first and leave it open.
 */
import type { Browser } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { cameraClip, launchBrowser } from '../harness';
import type { CameraSetting } from '../harness';
import type { FrameSummary } from './pose-probe';
import { openProbe } from './pose-probe';

let browser: Browser | undefined;
afterEach(async () => {
  await browser?.close();
  // Cleared so that a next test failing before its launch doesn't close the same browser again.
  browser = undefined;
});

async function follow(camera: CameraSetting, durationMs: number, workers = true) {
  browser = await launchBrowser({ camera });
  const page = await openProbe(browser, inject('appUrl'), { camera, workers });
  // The callback runs in the page and can't see this function's variables, so the duration travels
  // as an argument.
  return page.evaluate((ms) => window.kinetraProbe?.camera(ms), durationMs);
}

/** The frames followed; `detectors` is how many detectors the source started with. */
function framesOf(outcome: Awaited<ReturnType<typeof follow>>, detectors = 1): FrameSummary[] {
  // The outcome is undefined without a probe and `{ problem }` when the camera didn't start; the
  // message carries it, so a failed run names its cause.
  if (!outcome || !('frames' in outcome)) throw new Error(`No frames: ${JSON.stringify(outcome)}`);
  expect(outcome.detectors).toBe(detectors);
  return outcome.frames;
}

/** Times the hips go down past the middle of their range and come back up. */
function squats(frames: readonly FrameSummary[]): number {
  const ys = frames.flatMap((frame) => (frame.hipY === null ? [] : [frame.hipY]));
  const low = Math.min(...ys);
  const high = Math.max(...ys);
  // Image y grows downwards, so a squat raises hipY. Two thresholds keep jitter from counting
  // twice: with hips between 300 and 500, a squat begins past 430 and counts once back under 370.
  // One still at the bottom at the end isn't counted.
  const down = low + 0.65 * (high - low);
  const up = low + 0.35 * (high - low);
  let count = 0;
  let bottom = false;
  for (const y of ys) {
    if (!bottom && y > down) bottom = true;
    else if (bottom && y < up) {
      bottom = false;
      count += 1;
    }
  }
  return count;
}

describe('the camera pose source in chromium', () => {
  it('starts one detector and publishes poses in pixels of the upright image that follow the person', async () => {
    // One loop of the clip (7.5 s, three squats) and a little more.
    const frames = framesOf(
      await follow({ kind: 'file', path: await cameraClip('front-squat-2') }, 8_300),
    );
    expect(frames.length).toBeGreaterThan(40);
    for (const frame of frames) {
      expect([frame.width, frame.height]).toEqual([360, 640]);
      expect(frame.landmarks).toBe(33);
      expect(frame.latency).toBeGreaterThan(0);
      expect(frame.latency).toBeLessThanOrEqual(frame.at);
    }
    const times = frames.map((frame) => frame.at);
    // Sorts a copy: `sort` works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    for (const frame of frames) {
      expect(frame.hipX).toBeGreaterThan(0);
      expect(frame.hipX).toBeLessThan(360);
      expect(frame.hipY).toBeGreaterThan(200);
      expect(frame.hipY).toBeLessThan(640);
    }
    expect(squats(frames)).toBeGreaterThanOrEqual(3);
  });

  it('drops the camera images that arrive while one is analysed, and counts them', async () => {
    const frames = framesOf(
      await follow({ kind: 'file', path: await cameraClip('front-squat-2', { fps: 30 }) }, 3_000),
    );
    const skipped = frames.reduce((sum, frame) => sum + frame.skipped, 0);
    expect(skipped).toBeGreaterThan(0);
    // Every camera image is either analysed or counted as dropped: about 30 per second in all.
    expect(frames.length + skipped).toBeGreaterThan(60);
    expect(frames.length + skipped).toBeLessThan(120);
  });

  it('analyses with one detector on the page where workers are unavailable', async () => {
    const frames = framesOf(
      await follow({ kind: 'file', path: await cameraClip('front-squat-2') }, 2_000, false),
    );
    expect(frames.length).toBeGreaterThan(5);
    expect(frames.every((frame) => frame.landmarks === 33)).toBe(true);
  });

  it('restarts its clock at every start and publishes nothing while stopped', async () => {
    const camera: CameraSetting = { kind: 'file', path: await cameraClip('front-squat-2') };
    browser = await launchBrowser({ camera });
    const page = await openProbe(browser, inject('appUrl'), { camera });
    const runs = await page.evaluate(() => window.kinetraProbe?.restart(1_500));
    if (!runs) throw new Error('No probe.');
    expect(runs.between).toEqual([]);
    const lastOfFirst = runs.first.at(-1)?.at ?? 0;
    // `at` is in microseconds: a run of 1,500 ms ends near 1,500,000. A clock that kept running
    // would put the second run's first frame after this one.
    expect(lastOfFirst).toBeGreaterThan(1_000_000);
    expect(runs.second[0]?.at).toBeLessThan(lastOfFirst);
    expect(runs.second[0]?.at).toBeLessThan(1_000_000);
  });

  it.each([
    ['without any camera', { kind: 'none' }, 'noCamera'],
    ['with camera access refused', { kind: 'refused' }, 'denied'],
  ] as const)('fails to start %s', async (_, camera, problem) => {
    expect(await follow(camera, 0)).toEqual({ problem });
  });
});
