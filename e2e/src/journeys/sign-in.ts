import type { Page } from 'playwright-core';

export const DEMO_PASSWORD = 'Kinetra-2026';

/** Opens `path` signed out, signs the demo client in, and waits to land back on it. */
export async function openAsClient(page: Page, serverUrl: string, path: string): Promise<void> {
  await page.goto(`${serverUrl}${path}`);
  await page.getByLabel('Email').fill('client@demo.kinetra.fr');
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL((url) => url.pathname === path);
}
