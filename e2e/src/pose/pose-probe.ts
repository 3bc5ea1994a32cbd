import type { Browser, Page } from 'playwright-core';
import { openPhonePage } from '../harness';
import type { LaunchOptions } from '../harness';

/** What the app's test probe page (dev/probe.html) reports of one published frame. */
export interface FrameSummary {
  readonly width: number;
  readonly height: number;
  readonly at: number;
  readonly latency: number;
  readonly skipped: number;
  readonly landmarks: number;
  readonly hipY: number | null;
  readonly hipX: number | null;
}

/** One published frame kept whole: the pose's points as [x, y, z, visibility] in pixels. */
export interface RecordedFrame {
  readonly at: number;
  readonly width: number;
  readonly height: number;
  readonly points: number[][] | null;
}

export interface ExtractionSummary {
  readonly fps: number;
  readonly width: number;
  readonly height: number;
  readonly frameCount: number;
  readonly detected: number;
  readonly placements: readonly string[];
  readonly encoded: string;
  readonly progress: readonly number[];
  readonly seconds: number;
}

/** Joint angles in degrees of the joints a detection sees, or null where it found no body. */
export type Angles = Readonly<Record<string, number>> | null;

export interface PoseProbe {
  /** Whether a camera source is being followed. */
  readonly following: boolean;
  /** `page`: one detector on the page, as the camera had before its detectors moved to workers. */
  camera(
    durationMs: number,
    detectors?: 'live' | 'page',
  ): Promise<{ frames: FrameSummary[]; detectors: number } | { problem: string }>;
  alternation(
    fps: number,
    maxFrames: number,
  ): Promise<{ detectors: number; inTurn: Angles[]; one: Angles[]; twoOfThree: Angles[] }>;
  record(durationMs: number): Promise<RecordedFrame[]>;
  restart(durationMs: number): Promise<{
    first: FrameSummary[];
    between: FrameSummary[];
    second: FrameSummary[];
  }>;
  independence(
    mode: 'stream' | 'singleImage' | 'extractor',
    checked: readonly number[],
  ): Promise<number[]>;
  grabbedReds(times: readonly number[]): Promise<number[]>;
  extract(): Promise<ExtractionSummary | { failure: string; progress: number[] }>;
}

declare global {
  interface Window {
    kinetraProbe?: PoseProbe;
  }
}

export interface ProbeOptions extends LaunchOptions {
  /** false: the page has no `Worker`, as a browser that cannot run workers. */
  readonly workers?: boolean;
}

/** A phone page on the probe, ready to be driven. */
export async function openProbe(
  browser: Browser,
  appUrl: string,
  options: ProbeOptions = {},
): Promise<Page> {
  const { page } = await openPhonePage(browser, options);
  if (options.workers === false) {
    await page.addInitScript(() => {
      Reflect.deleteProperty(window, 'Worker');
    });
  }
  await page.goto(`${appUrl}/dev/probe.html`);
  await page.waitForFunction(() => window.kinetraProbe !== undefined);
  return page;
}
