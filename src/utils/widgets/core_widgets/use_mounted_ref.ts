import { useEffect, useRef, useState } from 'react';

/**
 * What a long-running flow needs of the screen that started it: whether that screen
 * is still shown, so nothing is put in front of a user who has already left it.
 */
export interface ScreenHandle {
  isMounted(): boolean;
}

/** A handle that stays the same object for the screen's life and turns false once it unmounts. */
export function useMountedRef(): ScreenHandle {
  const mounted = useRef(false);
  const [handle] = useState<ScreenHandle>(() => ({ isMounted: () => mounted.current }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return handle;
}
