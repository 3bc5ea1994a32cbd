import type { Page } from 'playwright-core';

const found: string[] = [];

/** Records what the page's content security policy refused: chromium reports it as a console error. */
export function watchCspViolations(page: Page): void {
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy'))
      found.push(message.text());
  });
}

/** The violations recorded since the last call. */
export function takeCspViolations(): string[] {
  return found.splice(0);
}
