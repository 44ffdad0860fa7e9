import { useCallback, useEffect, useRef } from 'react';

/**
 * `isMounted()` answers whether the screen is still shown; results that arrive after a wait are
 * applied only when it says yes.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
