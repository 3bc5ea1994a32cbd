import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// React's `lazy` accepts any component type; its props are checked where the screen is used.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/**
 * A screen loaded with its module the first time it is shown, so that the first page carries
 * only what it draws. Used inside the router's suspense boundaries.
 */
export function lazyScreen<M extends Record<K, AnyScreen>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await load())[name] }));
}
