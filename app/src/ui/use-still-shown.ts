import { useEffect, useRef, type RefObject } from 'react';

/** Whether the screen is still shown, for results that arrive after it may have closed. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
