import { type RefObject, useEffect, useRef } from "react";
import { shown, watchShown } from "../toolkit/shown";

/**
 * Calls `frame` with the milliseconds since the view's first frame, once per display frame, for
 * as long as the view is on screen. Hidden, minimised or gone, it asks for no frames at all; it
 * picks up again (with the clock moved on) when the view shows again.
 */
export function useFrameLoop(
  ref: RefObject<Element | null>,
  /** Returns false once nothing moves any more: the loop ends for good. */
  frame: (elapsedMs: number) => unknown,
): void {
  const latest = useRef(frame);
  latest.current = frame;
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    let handle: number | null = null;
    let origin: number | null = null;
    let done = false;
    const tick = (at: number) => {
      handle = null;
      if (!shown(el)) return;
      origin ??= at;
      if (latest.current(at - origin) === false) {
        done = true;
        return;
      }
      handle = requestAnimationFrame(tick);
    };
    const wake = () => {
      if (handle === null && !done && shown(el)) handle = requestAnimationFrame(tick);
    };
    const sleep = () => {
      if (handle !== null && !shown(el)) {
        cancelAnimationFrame(handle);
        handle = null;
      }
    };
    const check = () => {
      sleep();
      wake();
    };
    const unwatch = watchShown(check);
    wake();
    return () => {
      unwatch();
      if (handle !== null) cancelAnimationFrame(handle);
    };
  }, [ref]);
}

/** The value of a loop of `periodMs` at a moment: 0 to 1, then from 0 again. */
export const loop = (elapsedMs: number, periodMs: number): number =>
  periodMs > 0 ? (elapsedMs % periodMs) / periodMs : 0;

/** Forward and back: 0 to 1 in one period, back to 0 in the next. */
export function pingPong(elapsedMs: number, periodMs: number): number {
  const t = loop(elapsedMs, 2 * periodMs) * 2;
  return t <= 1 ? t : 2 - t;
}
