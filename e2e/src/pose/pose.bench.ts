import { loadavg } from 'node:os';
import type { Browser } from 'playwright-core';
import { bench, describe, inject } from 'vitest';
import { cameraClip, launchBrowser, loopedVideo } from '../harness';
import type { CameraSetting } from '../harness';
import { openProbe } from './pose-probe';

// Browser measurements run once each (they last seconds); the figures are printed, not timed by
// the bench runner.
const ONCE = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 } as const;

function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface CameraFigures {
  /** Detectors at the start, and at the end (the page's detector, or the workers then). */
  readonly detectors: number;
  readonly detectorsAtEnd: number;
  readonly analysed: number;
  readonly images: number;
  readonly median: number;
  readonly p95: number;
  /** Milliseconds a second that the page's main thread spent in tasks. */
  readonly busy: number;
  /** Images analysed in each of the first seconds after the first frame: the pool's start. */
  readonly early: readonly number[];
}

const EARLY_SECONDS = 3;

/**
 * Follows the camera source for 10 s with the given detectors. The main thread's busy time is
 * the DevTools protocol's task duration of the page (its main thread only, not the workers'),
 * over 7 s inside the run.
 */
async function followCamera(
  browser: Browser,
  camera: CameraSetting,
  detectors: 'live' | 'page',
): Promise<CameraFigures> {
  const page = await openProbe(browser, inject('appUrl'), { camera });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const read = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
      return { task: read('TaskDuration'), at: read('Timestamp') };
    };
    const followed = page.evaluate(([ms, which]) => window.kinetraProbe?.camera(ms, which), [
      10_000,
      detectors,
    ] as const);
    await page.waitForFunction(() => window.kinetraProbe?.following === true);
    await sleep(1_500);
    const before = await taskSeconds();
    await sleep(7_000);
    const after = await taskSeconds();
    const workers = page.workers().length;
    const outcome = await followed;
    if (!outcome || !('frames' in outcome)) throw new Error(JSON.stringify(outcome));
    // The first frame's `skipped` covers images from before it; count from there on.
    const frames = outcome.frames.slice(1);
    const first = outcome.frames[0]?.at ?? 0;
    const seconds = ((frames.at(-1)?.at ?? first) - first) / 1e6;
    const skipped = frames.reduce((sum, frame) => sum + frame.skipped, 0);
    const latencies = frames.map((frame) => frame.latency / 1000);
    const early = Array.from(
      { length: EARLY_SECONDS },
      (_, second) =>
        frames.filter(({ at }) => at > first + second * 1e6 && at <= first + (second + 1) * 1e6)
          .length,
    );
    return {
      detectors: outcome.detectors,
      detectorsAtEnd: detectors === 'page' ? outcome.detectors : workers,
      analysed: frames.length / seconds,
      images: (frames.length + skipped) / seconds,
      median: percentile(latencies, 0.5),
      p95: percentile(latencies, 0.95),
      busy: ((after.task - before.task) / (after.at - before.at)) * 1000,
      early,
    };
  } finally {
    await page.close();
  }
}

function describeFigures(label: string, figures: CameraFigures): string {
  return [
    `${label} (${figures.detectors} detector${figures.detectors > 1 ? 's' : ''} at the start,`,
    `${figures.detectorsAtEnd} at the end):`,
    `${figures.analysed.toFixed(1)} analysed/s`,
    `of ${figures.images.toFixed(1)} camera images/s,`,
    `latency median ${figures.median.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms,`,
    `main thread busy ${figures.busy.toFixed(0)} ms/s,`,
    `first seconds ${figures.early.map((count) => count.toFixed(0)).join(', ')} analysed`,
    `(load average ${(loadavg()[0] ?? NaN).toFixed(1)})`,
  ].join(' ');
}

function medians(all: readonly CameraFigures[]): CameraFigures {
  const of = (pick: (figures: CameraFigures) => number) => percentile(all.map(pick), 0.5);
  return {
    detectors: all[0]?.detectors ?? 0,
    detectorsAtEnd: of((figures) => figures.detectorsAtEnd),
    analysed: of((figures) => figures.analysed),
    images: of((figures) => figures.images),
    median: of((figures) => figures.median),
    p95: of((figures) => figures.p95),
    busy: of((figures) => figures.busy),
    early: Array.from({ length: EARLY_SECONDS }, (_, second) =>
      of((figures) => figures.early[second] ?? NaN),
    ),
  };
}

const ROUNDS = 3;

describe('pose detection in chromium', () => {
  bench(
    'camera source on a 30 fps fake camera, model 0: the live detectors against one on the page',
    async () => {
      const camera: CameraSetting = {
        kind: 'file',
        path: await cameraClip('front-squat-2', { fps: 30 }),
      };
      const browser = await launchBrowser({ camera });
      const runs = { live: [] as CameraFigures[], page: [] as CameraFigures[] };
      try {
        // Alternating which goes first spreads the machine's drift over both.
        for (let round = 0; round < ROUNDS; round += 1) {
          const order = round % 2 === 0 ? (['page', 'live'] as const) : (['live', 'page'] as const);
          for (const which of order) {
            const figures = await followCamera(browser, camera, which);
            runs[which].push(figures);
            console.log(describeFigures(`camera, round ${round + 1}, ${which}`, figures));
          }
        }
      } finally {
        await browser.close();
      }
      // The goals are the session screen's (journeys/session.bench.ts): these figures set the
      // camera's detectors beside one detector on the page, on the same machine at the same time.
      console.log(describeFigures('camera, median, one detector on the page', medians(runs.page)));
      console.log(describeFigures('camera, median, live detectors', medians(runs.live)));
    },
    ONCE,
  );

  bench(
    'extraction of a 60-second video (front-squat-2 looped), 480 frames',
    async () => {
      const video = await loopedVideo('front-squat-2', 60);
      const browser = await launchBrowser();
      try {
        const page = await openProbe(browser, inject('appUrl'));
        await page.setInputFiles('#video-file', video);
        const outcome = await page.evaluate(() => window.kinetraProbe?.extract());
        if (!outcome || 'failure' in outcome) throw new Error(JSON.stringify(outcome));
        console.log(
          `extraction: ${outcome.frameCount} frames in ${outcome.seconds.toFixed(1)} s ` +
            `(${((outcome.seconds * 1000) / outcome.frameCount).toFixed(0)} ms a frame, ` +
            `${outcome.detected} with a body)`,
        );
      } finally {
        await browser.close();
      }
    },
    ONCE,
  );
});
