import { bench, describe } from 'vitest';
import { cameraClip, launchBrowser, openPhonePage } from '../harness';
import type { CameraSetting } from '../harness';
import { startAppServer } from './frame-server';
import { listExercises, signedInToken } from './publish-exercise';
import { DEMO_PASSWORD, openAsClient } from './sign-in';

// Runs once (it lasts seconds); the figures are the measurements panel's own, printed.
const ONCE = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 } as const;
const MEASURED_MS = 10_000;

describe('the live session in chromium', () => {
  bench(
    'measurements panel during a session of the demo squat, 30 fps fake camera, model 0, 10 s',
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
        const { page } = await openPhonePage(browser, { camera });
        await openAsClient(page, server.url, `/client/session/${demo.id}`);
        // A phone's first session shows the placement tutorial first.
        await page.getByRole('button', { name: 'Passer' }).click();
        const badge = page.getByTestId('score-badge');
        await page.waitForFunction(() => document.querySelector('canvas')?.width !== 0);
        await badge.click({ delay: 800 });
        // The detector's first images are slow: measure from a reset once it runs.
        await page.getByText(/^Analyse : médiane \d+ ms/).waitFor({ timeout: 30_000 });
        await page.getByText('Mesures').click();
        await page.waitForTimeout(MEASURED_MS);
        const panel = await page.getByRole('button', { name: /^Mesures/ }).innerText();
        console.log(`live session panel after ${MEASURED_MS / 1000} s:\n${panel}`);
      } finally {
        await browser.close();
        await server.close();
      }
    },
    ONCE,
  );
});
