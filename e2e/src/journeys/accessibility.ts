import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: readonly { readonly target: readonly string[] }[];
}

export interface AxeFindings {
  /** The serious and critical violations, each with the elements it was found on. */
  readonly serious: readonly string[];
  /** The minor and moderate ones, by rule. */
  readonly lesser: readonly string[];
  /** How many rules found elements to check and passed them: that the check ran. */
  readonly passed: number;
}

/** What axe-core finds on the screen shown. */
export async function axeFindings(page: Page): Promise<AxeFindings> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const { violations, passed } = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (context: Document) => Promise<{ violations: Violation[]; passes: unknown[] }>;
        };
      }
    ).axe;
    const results = await axe.run(document);
    return { violations: results.violations, passed: results.passes.length };
  });
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  const lesser = violations
    .filter((violation) => !(violation.impact === 'serious' || violation.impact === 'critical'))
    .map((violation) => `${violation.id} (${violation.impact ?? 'unrated'})`);
  return { serious, lesser, passed };
}

/** The screen shown has no serious or critical accessibility violation; says what was found. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { serious, lesser, passed } = await axeFindings(page);
  console.log(
    `axe ${screen}: ${String(serious.length)} serious or critical, lesser: ${lesser.join(', ') || 'none'}, ${String(passed)} rules passed`,
  );
  expect(serious, screen).toEqual([]);
}

export interface KeyboardFindings {
  readonly controls: number;
  /** Controls that Tab never reached. */
  readonly unreached: readonly string[];
  /** Controls reached that showed no sign of having the focus. */
  readonly unmarked: readonly string[];
  /**
   * Controls that are not the browser's own (a button, link or field), which Enter and Space
   * would work only through handlers of their own.
   */
  readonly custom: readonly string[];
}

interface FocusWindow {
  /** What shows a focus: the outline and ring of the control and of its field box. */
  focusSignature(element: Element): string;
}

/**
 * Presses Tab through the screen shown, from its start: whether every visible enabled control is
 * reached, and shows its focus by an outline or ring (its own or its field box's). A modal's
 * focus guards are not controls, and what a modal hides from assistive technology is out of reach
 * by design.
 */
export async function keyboardFindings(page: Page): Promise<KeyboardFindings> {
  const controls = await page.evaluate(() => {
    (window as unknown as FocusWindow).focusSignature = (element) =>
      [element, element.parentElement]
        .filter((shown) => shown !== null)
        .map((shown) => {
          const style = getComputedStyle(shown);
          return [style.outlineStyle, style.outlineWidth, style.outlineColor, style.boxShadow];
        })
        .join('|');
    const selector = 'button, a[href], input, select, textarea, [role="switch"], [tabindex="0"]';
    const found = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (element) =>
        element.checkVisibility({ visibilityProperty: true }) &&
        !element.matches(
          ':disabled, [tabindex="-1"], [inert] *, [aria-hidden="true"] *, [data-radix-focus-guard]',
        ),
    );
    (document.activeElement as HTMLElement | null)?.blur();
    return found.map((element, index) => {
      element.dataset.keyboardControl = String(index);
      element.dataset.unfocused = (window as unknown as FocusWindow).focusSignature(element);
      const name =
        element.getAttribute('aria-label') ??
        (element as HTMLInputElement).labels?.[0]?.textContent ??
        element.textContent;
      return `${element.tagName.toLowerCase()} "${name.trim().slice(0, 30)}"`;
    });
  });
  const reached = new Map<string, boolean>();
  for (let press = 0; press < controls.length * 2 + 10; press++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      const index = element?.dataset.keyboardControl;
      if (!element || index === undefined) return null;
      const now = (window as unknown as FocusWindow).focusSignature(element);
      return { index, marked: now !== element.dataset.unfocused };
    });
    if (focused === null) continue;
    if (reached.has(focused.index) && reached.size === controls.length) break;
    reached.set(focused.index, focused.marked);
  }
  return {
    controls: controls.length,
    unreached: controls.filter((_, index) => !reached.has(String(index))),
    unmarked: controls.filter((_, index) => reached.get(String(index)) === false),
    custom: controls.filter((control) => !/^(button|a|input|select|textarea) /.test(control)),
  };
}
