import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { watchCspViolations } from './csp-violations';
import { findChromium } from './find-chromium';

/** What the browser's camera is: a video file filmed as the camera, no camera at all, or a camera the user refuses. */
export type CameraSetting =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'refused' };

export interface LaunchOptions {
  readonly camera?: CameraSetting;
  /**
   * Lets the app's service worker run. Off by default: journeys of one screen then load the
   * app's files from the server, without the worker's downloads beside the detector's start.
   */
  readonly serviceWorker?: boolean;
}

// No --disable-gpu: the detector draws each image through WebGL, and SwiftShader behind the GPU
// process runs it about a quarter faster than with the GPU process turned off.
const BASE_FLAGS = [
  '--headless',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-unsafe-swiftshader',
] as const;

/** A phone's screen: a portrait viewport, touch, and a dense display. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'fr-FR',
} as const;

export function chromiumFlags(camera: CameraSetting | undefined): string[] {
  const flags: string[] = [...BASE_FLAGS];
  switch (camera?.kind) {
    case undefined:
    case 'none':
      break;
    case 'file':
      flags.push(
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${camera.path}`,
      );
      break;
    case 'refused':
      flags.push('--use-fake-ui-for-media-stream=deny', '--use-fake-device-for-media-stream');
      break;
  }
  return flags;
}

/** Starts Debian's chromium (or the one configured) headless, with the camera asked for. */
export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumFlags(options.camera),
  });
}

/** A fresh phone-sized context and page; camera access is granted when the browser has a camera file. */
export async function openPhonePage(
  browser: Browser,
  options: LaunchOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...PHONE,
    permissions: options.camera?.kind === 'file' ? ['camera'] : [],
    serviceWorkers: options.serviceWorker === true ? 'allow' : 'block',
  });
  const page = await context.newPage();
  watchCspViolations(page);
  return { context, page };
}
