/*
 * Plays one clip in two roles on the development page: as the uploaded video the reference is
 * extracted from, and as the camera scored against it. The reference must be announced before the
 * camera starts, and a score must appear before the overlay's pixels are read.
 */
import { expect, inject, it } from 'vitest';
import { cameraClip, fixturePath, launchBrowser, openPhonePage } from '../harness';

it('the development page scores the camera against a reference extracted from a video, with the overlay', async () => {
  const camera = { kind: 'file', path: await cameraClip('front-squat-2') } as const;
  const browser = await launchBrowser({ camera });
  try {
    const { page } = await openPhonePage(browser, { camera });
    await page.goto(`${inject('appUrl')}/dev/pose.html`);
    await page.setInputFiles('input[type=file]', fixturePath('front-squat-2'));
    await page.getByText('Référence : 60 images, 480 × 853.').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Démarrer la caméra' }).click();
    await page.getByText(/Score \d+ \/ 100 · placement ok/).waitFor({ timeout: 20_000 });
    // The client's skeleton is painted in coral on the overlay.
    const coral = await page.evaluate(() => {
      const canvas = document.querySelector('canvas');
      // Without a canvas, `data` is undefined, the loop is skipped and the count of 0 fails the
      // test.
      const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      for (let i = 0; data && i < data.length; i += 4) {
        // Four bytes per pixel, red, green, blue, alpha; the match is exact, so blended edge
        // pixels don't count.
        if (data[i] === 0xfa && data[i + 1] === 0x7d && data[i + 2] === 0x6f) count += 1;
      }
      return count;
    });
    expect(coral).toBeGreaterThan(1_000);
  } finally {
    await browser.close();
  }
});
