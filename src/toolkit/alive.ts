import { useCallback, useLayoutEffect, useRef } from "react";

/**
 * `alive()` is true while the calling view is mounted: check it after every wait before
 * touching the view's state. It turns true before any of the view's effects run.
 */
export function useAlive(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
