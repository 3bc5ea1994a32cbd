/*
 * Exposes the system's reduced-motion setting to React: `subscribe` signals a change, then
 * `snapshot` reads the media query again.
 */
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function subscribe(listener: () => void): () => void {
  // Without `matchMedia` nothing can change, so unsubscribing does nothing.
  if (typeof matchMedia !== 'function') return () => undefined;
  const list = matchMedia(QUERY);
  list.addEventListener('change', listener);
  return () => {
    list.removeEventListener('change', listener);
  };
}

const snapshot = (): boolean => typeof matchMedia === 'function' && matchMedia(QUERY).matches;

/** Whether the system asks for reduced animations, following changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
