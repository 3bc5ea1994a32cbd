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
  // The detector finds the same landmarks in the same picture every time: a frame that
  // disagrees was given another picture.
  for (const mode of ['singleImage', 'extractor'] as const) {
    expect((await gaps(mode)).filter((gap) => gap > 0.1)).toEqual([]);
  }
  // Following the body from frame to frame (the camera's mode) would not.
  const stream = await gaps('stream');
  expect(stream.filter((gap) => gap > 1).length).toBeGreaterThanOrEqual(CHECKED.length - 2);
});
