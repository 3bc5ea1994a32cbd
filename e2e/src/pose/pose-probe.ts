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

export interface PoseProbe {
  camera(durationMs: number): Promise<{ frames: FrameSummary[] } | { problem: string }>;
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
  extract(): Promise<ExtractionSummary | { failure: string; progress: number[] }>;
}

declare global {
  interface Window {
    kinetraProbe?: PoseProbe;
  }
}

/** A phone page on the probe, ready to be driven. */
export async function openProbe(
  browser: Browser,
  appUrl: string,
  options: LaunchOptions = {},
): Promise<Page> {
  const { page } = await openPhonePage(browser, options);
  await page.goto(`${appUrl}/dev/probe.html`);
  await page.waitForFunction(() => window.kinetraProbe !== undefined);
  return page;
}
