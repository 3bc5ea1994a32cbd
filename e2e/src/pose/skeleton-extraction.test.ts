/*
 * Runs real videos through the skeleton extractor in a browser and checks both the summaries and
 * the refusals. One browser and one probe page serve all the tests, so each extraction first
 * replaces the file in the page's input and then starts the probe on it. Outcomes come back as
 * values, a summary or a failure, which the tests tell apart by the `failure` key.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { brokenVideo, fixturePath, launchBrowser } from '../harness';
import type { BrokenVideo } from '../harness';
import type { ExtractionSummary } from './pose-probe';
import { openProbe } from './pose-probe';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await openProbe(browser, inject('appUrl'));
});
afterAll(() => browser.close());

async function extract(file: string) {
  await page.setInputFiles('#video-file', file);
  const outcome = await page.evaluate(() => window.kinetraProbe?.extract());
  // Optional chaining gives undefined when the page has no probe, which must not pass for an
  // outcome.
  if (!outcome) throw new Error('No probe.');
  return outcome;
}

function skeletonOf(outcome: Awaited<ReturnType<typeof extract>>): ExtractionSummary {
  if ('failure' in outcome) throw new Error(`Extraction failed: ${outcome.failure}`);
  return outcome;
}

describe('skeleton extraction in chromium', () => {
  it('samples a video at 8 fps, 480 pixels wide, with a body in most frames', async () => {
    const skeleton = skeletonOf(await extract(fixturePath('front-squat-2')));
    expect(skeleton).toMatchObject({ fps: 8, width: 480, height: 853, frameCount: 60 });
    expect(skeleton.detected).toBeGreaterThanOrEqual(54);
    // Compared as text, because parsing would turn 8.0 into 8 and lose the field order.
    expect(skeleton.encoded.startsWith('{"version":1,"fps":8.0,"frameCount":60,')).toBe(true);
    // Progress is 0, 1/60, … 59/60 and then 1: 61 reports for 60 frames.
    expect(skeleton.progress).toEqual([...Array.from({ length: 60 }, (_, i) => i / 60), 1]);
  });

  it('refuses a video whose legs are out of the frame: a session could never score it', async () => {
    const outcome = await extract(fixturePath('partial-out-of-frame-squat-1'));
    expect(outcome).toMatchObject({ failure: 'partialBody' });
    // The refusal comes only after progress has reached the end; an outcome without `progress`
    // gives false and fails here too.
    expect('progress' in outcome && outcome.progress.at(-1)).toBe(1);
  });

  it('accepts a side view, whose far limbs are hidden', async () => {
    const skeleton = skeletonOf(await extract(fixturePath('side-squat-1')));
    expect(skeleton.frameCount).toBe(111);
  });

  it.each<[string, BrokenVideo]>([
    ['a text file named .mp4', 'text'],
    ['a zero-length video', 'empty'],
    ['an HEVC video', 'hevc'],
  ])('reports %s as unreadable', async (_, kind) => {
    expect(await extract(await brokenVideo(kind))).toEqual({ failure: 'unreadable', progress: [] });
  });
});
