/** Small waits shared by the long-lived runtimes (voice channel, room screen). */

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits for `work` at most `ms`; its failure and its time-out are both ignored. */
export async function settleWithin(ms: number, work: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  await Promise.race([work.then(noop, noop), bound]);
  clearTimeout(timer);
}

/**
 * Runs `callback` once the next frame has been drawn (right away on the next turn where there
 * are no frames, as in tests and scripts). The returned function cancels it.
 */
export function afterFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const frame = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `callback` once the next frame is on the screen: in a task after that frame's drawing, so
 * that its work does not hold the frame up. The returned function cancels it.
 */
export function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = afterFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelFrame();
    clearTimeout(timer);
  };
}

/**
 * Runs `callback` once the page has nothing else to do, or after `atMostMs` when given (after
 * 50 ms where it cannot say). The returned function cancels it.
 */
export function whenIdle(callback: () => void, atMostMs?: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(
      () => callback(),
      atMostMs === undefined ? undefined : { timeout: atMostMs },
    );
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 50);
  return () => clearTimeout(timer);
}

function noop(): void {}
