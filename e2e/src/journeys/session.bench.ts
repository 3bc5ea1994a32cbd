import { loadavg } from 'node:os';
import type { Browser } from 'playwright-core';
import { bench, describe } from 'vitest';
import { cameraClip, launchBrowser, openPhonePage } from '../harness';
import type { CameraSetting } from '../harness';
import { startAppServer } from './frame-server';
import { listExercises, signedInToken } from './publish-exercise';
import { DEMO_PASSWORD, openAsClient } from './sign-in';

// Runs once (it lasts a minute); the figures are the measurements panel's own, printed.
const ONCE = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 } as const;
const MEASURED_MS = 10_000;
const POOL_SETTLED_MS = 5_000;
const ROUNDS = 3;
// What a client's phone must do with a 30 fps camera: analyse every image, and soon.
const GOAL = { analysed: 29, medianMs: 50 } as const;

/** The measurements panel's figures after a session's measured seconds. */
interface PanelFigures {
  readonly analysed: number;
  readonly filmed: number;
  readonly median: number;
  readonly p95: number;
  readonly detectors: number;
  /** The machine's load average over the last minute when the round ended. */
  readonly load: number;
}

const figure = (text: string, pattern: RegExp): number => Number(pattern.exec(text)?.[1] ?? NaN);

async function sessionRound(
  browser: Browser,
  camera: CameraSetting,
  serverUrl: string,
  exerciseId: string,
): Promise<PanelFigures> {
  const { context, page } = await openPhonePage(browser, { camera });
  try {
    await openAsClient(page, serverUrl, `/client/session/${exerciseId}`);
    // A phone's first session shows the placement tutorial first.
    await page.getByRole('button', { name: 'Passer' }).click();
    const badge = page.getByTestId('score-badge');
    await page.waitForFunction(() => document.querySelector('canvas')?.width !== 0);
    await badge.click({ delay: 800 });
    // The detector's first images are slow, and the pool of detectors grows to its size in the
    // first seconds, while the client places themselves (`pose.bench.ts` prints those seconds):
    // measure from a reset once it has.
    await page.getByText(/^Analyse : médiane \d+ ms/).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(POOL_SETTLED_MS);
    await page.getByText('Mesures').click();
    await page.waitForTimeout(MEASURED_MS);
    const panel = await page.getByRole('button', { name: /^Mesures/ }).innerText();
    return {
      analysed: figure(panel, /(\d+) images analysées par seconde/),
      filmed: figure(panel, /sur (\d+) filmées/),
      median: figure(panel, /médiane (\d+) ms/),
      p95: figure(panel, /95 % sous (\d+) ms/),
      // Every detector runs in a worker of the page.
      detectors: page.workers().length,
      load: loadavg()[0] ?? NaN,
    };
  } finally {
    await context.close();
  }
}

const describeRound = (label: string, round: PanelFigures) =>
  `${label}: ${String(round.analysed)} analysed/s of ${String(round.filmed)} filmed, ` +
  `latency median ${String(round.median)} ms, p95 ${String(round.p95)} ms, ` +
  `${String(round.detectors)} detectors in workers (load average ${round.load.toFixed(1)})`;

const medianOf = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

describe('the live session in chromium', () => {
  bench(
    'the session screen of the demo squat, 30 fps fake camera, model 0: analysed images and latency',
    async () => {
      const camera: CameraSetting = {
        kind: 'file',
        path: await cameraClip('front-squat-2', { fps: 30 }),
      };
      const [server, browser] = await Promise.all([startAppServer(), launchBrowser({ camera })]);
      try {
        const token = await signedInToken(server.url, {
          email: 'client@demo.kinetra.fr',
          password: DEMO_PASSWORD,
        });
        const [demo] = await listExercises(server.url, token);
        if (!demo) throw new Error('no demo exercise');
        const rounds: PanelFigures[] = [];
        for (let round = 1; round <= ROUNDS; round += 1) {
          const figures = await sessionRound(browser, camera, server.url, demo.id);
          rounds.push(figures);
          console.log(describeRound(`session, round ${String(round)}`, figures));
        }
        const analysed = medianOf(rounds.map((round) => round.analysed));
        const median = medianOf(rounds.map((round) => round.median));
        const met = analysed >= GOAL.analysed && median < GOAL.medianMs;
        console.log(
          `session camera goal: at least ${String(GOAL.analysed)} analysed/s (${String(analysed)}), ` +
            `median latency under ${String(GOAL.medianMs)} ms (${String(median)}): ` +
            (met ? 'met' : 'NOT MET'),
        );
      } finally {
        await browser.close();
        await server.close();
      }
    },
    ONCE,
  );
});
