import { useLayoutEffect, useState } from "react";
import { frameDriver } from "../../toolkit/frame-loop";

/**
 * The linear progress, 0 to 1, of one run of `durationMs` started when the view is first
 * shown; the view renders once a frame until the run ends, and never again for it.
 */
export function useRunOnce(durationMs: number): number {
  const [t, setT] = useState(0);
  useLayoutEffect(() => {
    let start: number | null = null;
    const stop = frameDriver.add((now) => {
      start ??= now;
      const progress = Math.min((now - start) / durationMs, 1);
      setT(progress);
      if (progress >= 1) stop();
    });
    return stop;
  }, [durationMs]);
  return t;
}
