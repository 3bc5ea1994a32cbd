import { useLayoutEffect, useRef, type RefObject } from 'react';

/** Restores a scroller's kept position, then keeps it up to date until the returned stop. */
function keepScroll(
  element: HTMLElement | null,
  kept: { value: number },
): (() => void) | undefined {
  if (!element) return undefined;
  element.scrollTop = kept.value;
  const onScroll = () => {
    kept.value = element.scrollTop;
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
  };
}

/**
 * A scroller's ref that keeps its position while its page is hidden and shown again: a hidden
 * page is drawn with `display: none`, which resets the position of what it scrolls, and its
 * layout effects run again when it shows.
 */
export function useKeptScroll<E extends HTMLElement>(): RefObject<E | null> {
  const scroller = useRef<E>(null);
  const kept = useRef({ value: 0 });
  useLayoutEffect(() => keepScroll(scroller.current, kept.current), []);
  return scroller;
}
