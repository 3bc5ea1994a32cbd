import type { Location, NavigationType } from 'react-router';

/** One page of a tab's stack: `id` stays while the page lives, whatever keys reach it. */
export interface StackPage {
  readonly id: string;
  readonly keys: readonly string[];
  readonly location: Location;
}

export type TabStack = readonly StackPage[];

/** How the location was reached: "PUSH", "REPLACE" or "POP" (the browser's back and forward). */
export type ArrivalKind = `${NavigationType}`;

const samePlace = (a: Location, b: Location): boolean =>
  a.pathname === b.pathname && a.search === b.search && a.hash === b.hash;

const revisit = (page: StackPage, location: Location): StackPage => ({
  id: page.id,
  keys: [...page.keys, location.key],
  location,
});

const fresh = (location: Location): StackPage => ({
  id: location.key,
  keys: [location.key],
  location,
});

/**
 * The stack of a tab once `location` (inside that tab) is shown: the tab's first page empties the
 * stack down to it; a location already in the stack (going back) drops the pages above it; the
 * top page shown again stays itself; anything else is pushed, or replaces the top.
 */
export function nextStack(
  stack: TabStack,
  location: Location,
  action: ArrivalKind,
  root: string,
): TabStack {
  const first = stack[0];
  if (location.pathname === root) {
    return [first?.location.pathname === root ? revisit(first, location) : fresh(location)];
  }
  const known = stack.findIndex((page) => page.keys.includes(location.key));
  if (known >= 0) return stack.slice(0, known + 1);
  const top = stack.at(-1);
  if (top && samePlace(top.location, location))
    return [...stack.slice(0, -1), revisit(top, location)];
  if (top && action === 'REPLACE') return [...stack.slice(0, -1), fresh(location)];
  return [...stack, fresh(location)];
}
