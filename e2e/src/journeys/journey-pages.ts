import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openPhonePage, PHONE, REPOSITORY_ROOT, type LaunchOptions } from '../harness';

export const DEMO_PASSWORD = 'Kinetra-2026';
export const SCREENSHOTS = join(REPOSITORY_ROOT, 'e2e', 'screenshots');

/** A phone-size page in a fresh context (its own storage), opened at `url`. */
export async function openPhone(
  browser: Browser,
  url: string,
  options: LaunchOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhonePage(browser, options);
  await opened.page.goto(url);
  return opened;
}

export const pathOf = (page: Page): string => new URL(page.url()).pathname;

export async function landOn(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** Fonts, grain and page transition are done, so that a screenshot shows the page at rest. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    // An animation cancelled meanwhile (its element replaced, as a page's drawing restarts)
    // rejects its `finished` with an AbortError: it no longer moves, which is all this waits for.
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
  await page.getByTestId('grain').first().waitFor({ state: 'attached' });
}

/** Saves a phone-size screenshot for review under e2e/screenshots/. */
export async function screenshot(page: Page, name: string, { rest = true } = {}): Promise<void> {
  if (rest) await settle(page);
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/** On how many lines `text`, inside the element, is drawn. */
export function linesOf(page: Page, selector: string, text: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((element, wanted) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      let whole = '';
      const nodes: { node: Text; from: number }[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        nodes.push({ node: node as Text, from: whole.length });
        whole += node.textContent ?? '';
      }
      const start = whole.replace(/\u00a0/g, ' ').indexOf(wanted);
      if (start < 0) throw new Error(`"${wanted}" is not in the element`);
      const at = (offset: number) => {
        const found = nodes.filter((each) => each.from <= offset).at(-1);
        if (!found) throw new Error('no text');
        return [found.node, offset - found.from] as const;
      };
      range.setStart(...at(start));
      range.setEnd(...at(start + wanted.length));
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.bottom))).size;
    }, text);
}

/**
 * How far, in px, the text of an element is drawn beyond the left and right of its parent's
 * content box. Its height is left alone: a display font's glyph box outgrows a tight line height.
 */
export function overflowOfParent(text: Locator): Promise<{ left: number; right: number }> {
  return text.evaluate((element) => {
    const parent = element.parentElement;
    if (!parent) throw new Error('no parent');
    const range = document.createRange();
    range.selectNodeContents(element);
    const drawn = range.getBoundingClientRect();
    const box = parent.getBoundingClientRect();
    const style = getComputedStyle(parent);
    const inset = (side: 'Left' | 'Right') =>
      parseFloat(style[`padding${side}`]) + parseFloat(style[`border${side}Width`]);
    const beyond = (excess: number) => Math.max(0, Math.round(excess));
    return {
      left: beyond(box.left + inset('Left') - drawn.left),
      right: beyond(drawn.right - (box.right - inset('Right'))),
    };
  });
}

/** Waits for the element, then checks that it is drawn on the screen, not below or above it. */
export async function waitOnScreen(element: Locator): Promise<void> {
  await element.waitFor();
  const box = await element.boundingBox();
  expect(box?.y).toBeGreaterThanOrEqual(0);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(PHONE.viewport.height);
}

/** Whether two drawn elements are clear of each other from top to bottom. */
export async function apart(a: Locator, b: Locator): Promise<boolean> {
  const [one, two] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  if (!one || !two) throw new Error('nothing drawn');
  return one.y + one.height <= two.y || two.y + two.height <= one.y;
}

/** The server's JSON answer to a GET, or to a POST when a body is given; a refusal throws. */
export async function apiJson<T>(
  serverUrl: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${serverUrl}/api/v2${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token && { authorization: `Bearer ${token}` }),
      ...(body !== undefined && { 'content-type': 'application/json' }),
    },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`${path}: ${String(response.status)}`);
  return (await response.json()) as T;
}
