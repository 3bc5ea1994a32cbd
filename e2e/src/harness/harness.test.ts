/*
 * Checks the harness itself against a real browser: the phone viewport, the served WebAssembly
 * type, and what a page meets under three camera settings. Tests put their browser in one shared
 * variable, which is closed and cleared after each test, even a failed one.
 */
import type { Browser } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { cameraClip } from './fixtures';
import type { CameraSetting } from './launch-browser';
import { launchBrowser, openPhonePage } from './launch-browser';

let browser: Browser | undefined;
afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/**
 * The same setting goes to both calls because the launch flags decide which camera exists, while
 * the page's context grants the permission. Gives the picture size, such as 360x640, or the name
 * of the error.
 */
async function cameraOutcome(camera: CameraSetting): Promise<string> {
  browser = await launchBrowser({ camera });
  const { page } = await openPhonePage(browser, { camera });
  await page.goto(`${inject('appUrl')}/dev/probe.html`);
  return page.evaluate(async () => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      const settings = stream.getVideoTracks()[0]?.getSettings();
      stream.getTracks().forEach((track) => {
        track.stop();
      });
      return `${settings?.width ?? 0}x${settings?.height ?? 0}`;
    } catch (error) {
      return error instanceof Error ? error.name : 'unknown';
    }
  });
}

describe('the browser harness', () => {
  it('serves the built app to a phone-sized page', async () => {
    browser = await launchBrowser();
    const { page } = await openPhonePage(browser);
    await page.goto(`${inject('appUrl')}/dev/probe.html`);
    expect(await page.evaluate(() => [innerWidth, innerHeight, devicePixelRatio])).toEqual([
      390, 844, 3,
    ]);
    // Browsers compile WebAssembly from a streamed response only when its type is
    // application/wasm.
    const wasm = await page.evaluate(async () => {
      const response = await fetch('/mediapipe/pose_solution_simd_wasm_bin.wasm');
      return response.headers.get('content-type');
    });
    expect(wasm).toBe('application/wasm');
  });

  it.each([
    ['films a fixture as the camera', 'file', '360x640'],
    ['has no camera', 'none', 'NotFoundError'],
    ['refuses camera access', 'refused', 'NotAllowedError'],
  ] as const)('%s', async (_, kind, expected) => {
    const camera: CameraSetting =
      kind === 'file' ? { kind, path: await cameraClip('front-squat-2') } : { kind };
    expect(await cameraOutcome(camera)).toBe(expected);
  });
});
