import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { fixturePath, launchBrowser } from '../harness';
import { openProbe } from './pose-probe';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await openProbe(browser, inject('appUrl'));
  await page.setInputFiles('#video-file', fixturePath('front-squat-2'));
});
afterAll(() => browser.close());

// Frames spread over the clip's three squats, each checked against a fresh detector.
const CHECKED = [5, 12, 20, 29, 37, 46, 55];

/** Largest landmark gaps in pixels, frame by frame, between a run in order and fresh detections. */
async function gaps(mode: 'stream' | 'singleImage' | 'extractor'): Promise<number[]> {
  const found = await page.evaluate(
    ([m, checked]) => window.kinetraProbe?.independence(m, checked),
    [mode, CHECKED] as const,
  );
  if (!found) throw new Error('No probe.');
  return found;
}

it('finds in each sampled frame what a fresh detector finds in that picture alone, in workers too', async () => {
  // The detector itself varies slightly from run to run on a frame or two, so most, not all,
  // frames must agree to a tenth of a pixel.
  for (const mode of ['singleImage', 'extractor'] as const) {
    const found = await gaps(mode);
    expect(found.filter((gap) => gap <= 0.1).length).toBeGreaterThanOrEqual(CHECKED.length - 1);
  }
  // Following the body from frame to frame (the camera's mode) would not.
  const stream = await gaps('stream');
  expect(stream.filter((gap) => gap > 1).length).toBeGreaterThanOrEqual(CHECKED.length - 2);
});
