import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { REPOSITORY_ROOT } from '../harness';

const SCREENSHOTS = join(REPOSITORY_ROOT, 'e2e', 'screenshots');

/** Fonts, grain and page transition are done, so that a screenshot shows the page at rest. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished));
  });
  await page.getByTestId('grain').first().waitFor({ state: 'attached' });
}

/** Saves the page at rest as `e2e/screenshots/<name>.png`, for review (not committed). */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settle(page);
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}
