import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { fixturePath, launchBrowser } from '../harness';
import type { Angles } from './pose-probe';
import { openProbe } from './pose-probe';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await openProbe(browser, inject('appUrl'));
});
afterAll(() => browser.close());

function quantile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(fraction * (sorted.length - 1))] ?? NaN;
}

/**
 * Compares two runs frame by frame, on the frames both looked at: how many frames only one
 * found a body in, and in the others the largest difference of a joint angle both see (degrees).
 */
function differences(
  a: readonly Angles[],
  b: readonly Angles[],
  looked: (index: number) => boolean,
) {
  let bodyOnlyInOne = 0;
  const largest: number[] = [];
  a.forEach((first, index) => {
    const second = b[index] ?? null;
    if (!looked(index) || (first === null && second === null)) return;
    if (first === null || second === null) {
      bodyOnlyInOne += 1;
      return;
    }
    const gaps = Object.entries(first).flatMap(([joint, angle]) => {
      const other = second[joint];
      return other === undefined ? [] : [Math.abs(angle - other)];
    });
    largest.push(Math.max(0, ...gaps));
  });
  return { bodyOnlyInOne, median: quantile(largest, 0.5), p90: quantile(largest, 0.9) };
}

it('finds with its detectors in turn the poses that one detector seeing every image finds', async () => {
  // Three seconds of a squat filmed at 30 fps, every frame, as a steady camera gives them.
  await page.setInputFiles('#video-file', fixturePath('front-squat-1'));
  const found = await page.evaluate(() => window.kinetraProbe?.alternation(30, 90));
  if (!found) throw new Error('No probe.');
  expect(found.detectors).toBe(2);
  const inTurn = differences(found.inTurn, found.one, () => true);
  // Following the body over fewer images changes the angles a little: as much as one detector
  // that misses every third image does (as on a camera faster than the detector), no more.
  const missing = differences(found.twoOfThree, found.one, (index) => index % 3 !== 2);
  expect(inTurn.bodyOnlyInOne).toBe(0);
  expect(inTurn.median).toBeLessThanOrEqual(missing.median + 1);
  expect(inTurn.p90).toBeLessThanOrEqual(missing.p90 + 2);
});
