import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import {
  COUNTING_FPS,
  COUNTING_FRAMES,
  countedFrame,
  countingVideo,
  launchBrowser,
} from '../harness';
import { openProbe } from './pose-probe';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await openProbe(browser, inject('appUrl'));
  await page.setInputFiles('#video-file', await countingVideo());
});
afterAll(() => browser.close());

it('draws the frame of each sought time, not the one shown before, on a busy machine too', async () => {
  // The extractor's times (8 a second) forwards, then backwards from the last one again. A
  // picture drawn before the sought frame is shown is the previous time's: on a busy machine a
  // few of each hundred grabs, so two rounds of them.
  const forwards = Array.from(
    { length: (COUNTING_FRAMES * 8) / COUNTING_FPS },
    (_, i) => i * 125_000,
  );
  const times = [...forwards, ...forwards.toReversed()];
  const frameAt = (at: number) => Math.floor((at * COUNTING_FPS) / 1_000_000);
  for (let round = 0; round < 2; round += 1) {
    const reds = await page.evaluate((t) => window.kinetraProbe?.grabbedReds(t), times);
    expect(reds?.map(countedFrame)).toEqual(times.map(frameAt));
  }
});
