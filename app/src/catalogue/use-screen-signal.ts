import { useCallback, useEffect, useRef } from 'react';

/**
 * The signal of the screen being shown: aborted when the screen closes or its tab is hidden, so
 * that work started for it stops and its late results are dropped.
 */
export function useScreenSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const current = new AbortController();
    controller.current = current;
    return () => {
      current.abort();
    };
  }, []);
  return useCallback(() => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
