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

describe('pose detection in chromium', () => {
  bench(
    'camera source on a 30 fps fake camera, model 0, 10 s',
    async () => {
      const camera: CameraSetting = {
        kind: 'file',
        path: await cameraClip('front-squat-2', { fps: 30 }),
      };
      const browser = await launchBrowser({ camera });
      try {
        const page = await openProbe(browser, inject('appUrl'), { camera });
        const outcome = await page.evaluate(() => window.kinetraProbe?.camera(10_000));
        if (!outcome || !('frames' in outcome)) throw new Error(JSON.stringify(outcome));
        // The first frame's `skipped` covers images from before it; count from there on.
        const frames = outcome.frames.slice(1);
        const first = outcome.frames[0]?.at ?? 0;
        const seconds = ((frames.at(-1)?.at ?? first) - first) / 1e6;
        const skipped = frames.reduce((sum, frame) => sum + frame.skipped, 0);
        const latencies = frames.map((frame) => frame.latency / 1000);
        console.log(
          [
            `camera: ${(frames.length / seconds).toFixed(1)} analysed/s`,
            `of ${((frames.length + skipped) / seconds).toFixed(1)} camera images/s`,
            `latency median ${percentile(latencies, 0.5).toFixed(1)} ms`,
            `p95 ${percentile(latencies, 0.95).toFixed(1)} ms`,
          ].join(', '),
        );
      } finally {
        await browser.close();
      }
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
