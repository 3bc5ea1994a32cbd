import { useEffect, useId, useRef } from 'react';

const MARK = 'kinetraModal';

function currentMark(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && MARK in state
    ? (state as Record<string, unknown>)[MARK]
    : undefined;
}

/**
 * Lets the browser's back close a modal instead of leaving the page, as a phone's back does.
 * While the modal is open, a copy of the current history entry marked with this modal stands on
 * top; going back removes it and closes the modal, and closing the modal otherwise removes it.
 * The copy keeps the router's own fields, so the router sees the same location throughout.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const id = useId();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) {
      if (currentMark() === id) window.history.back();
      return;
    }
    // Checked so that an effect run twice in a row (development mode) pushes one entry only.
    if (currentMark() !== id) {
      const state: unknown = window.history.state;
      window.history.pushState({ ...(typeof state === 'object' ? state : {}), [MARK]: id }, '');
    }
    const onPop = () => {
      if (currentMark() !== id) closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
    };
  }, [open, id]);
}
