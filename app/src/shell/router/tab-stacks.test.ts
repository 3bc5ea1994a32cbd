/*
 * Checks nextStack by replaying navigations on a plain array, without a router. Locations are
 * built by hand with chosen keys, because the key and the path together decide whether a page is
 * reused, dropped or added.
 */
import type { Location } from 'react-router';
import { describe, expect, it } from 'vitest';
import { nextStack, type TabStack } from './tab-stacks';

const ROOT = '/client/exercises';
const at = (pathname: string, key: string, search = ''): Location => ({
  pathname,
  search,
  hash: '',
  state: null,
  key,
});
const paths = (stack: TabStack) => stack.map((page) => page.location.pathname);
const ids = (stack: TabStack) => stack.map((page) => page.id);

/**
 * Starts from an empty stack and feeds each result into the next step. On an empty stack the
 * action makes no difference: even a POP adds the page.
 */
function walk(...steps: [Location, 'PUSH' | 'POP' | 'REPLACE'][]): TabStack {
  return steps.reduce<TabStack>(
    (stack, [location, action]) => nextStack(stack, location, action, ROOT),
    [],
  );
}

describe('tab stacks', () => {
  const list = at(ROOT, 'k1');
  const detail = at(`${ROOT}/e1`, 'k2');
  const edit = at(`${ROOT}/e1/edit`, 'k3');

  it.each([
    [
      'pushes pages on the first page',
      walk([list, 'PUSH'], [detail, 'PUSH']),
      [ROOT, `${ROOT}/e1`],
    ],
    [
      'drops the pages above one gone back to',
      walk([list, 'PUSH'], [detail, 'PUSH'], [edit, 'PUSH'], [detail, 'POP']),
      [ROOT, `${ROOT}/e1`],
    ],
    [
      'replaces the top on a replacing navigation',
      walk([list, 'PUSH'], [detail, 'PUSH'], [at(`${ROOT}/e2`, 'k4'), 'REPLACE']),
      [ROOT, `${ROOT}/e2`],
    ],
    [
      'empties the stack down to the first page when it is shown again',
      walk([list, 'PUSH'], [detail, 'PUSH'], [edit, 'PUSH'], [at(ROOT, 'k9'), 'REPLACE']),
      [ROOT],
    ],
    ['starts from a deep link without a first page', walk([detail, 'POP']), [`${ROOT}/e1`]],
  ])('%s', (_case, stack, expected) => {
    expect(paths(stack)).toEqual(expected);
  });

  it('keeps the same pages alive when they are shown again under new keys', () => {
    const before = walk([list, 'PUSH'], [detail, 'PUSH']);
    // Coming back to the tab shows its top again; resetting it shows its first page again.
    const back = nextStack(before, at(`${ROOT}/e1`, 'k7'), 'PUSH', ROOT);
    // The key k7 is new but the place is the same as the top, so that page keeps its id k2 and now
    // answers to both k2 and k7.
    expect(ids(back)).toEqual(['k1', 'k2']);
    expect(ids(nextStack(back, at(ROOT, 'k8'), 'REPLACE', ROOT))).toEqual(['k1']);
    // Going back to k7 finds it among the keys of the second page, so both pages stay.
    expect(ids(nextStack(back, at(`${ROOT}/e1`, 'k7'), 'POP', ROOT))).toEqual(['k1', 'k2']);
  });
});
