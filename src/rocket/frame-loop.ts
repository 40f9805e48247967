import { type RefObject, useEffect, useRef } from "react";
import { shown, watchShown } from "../toolkit/shown";

/**
 * Plays `animation` while the view is on screen and pauses it while hidden or minimised; the
 * browser steps it, so no script runs per frame. Returns the stop, which also cancels it.
 */
export function playWhileShown(el: Element, animation: Animation): () => void {
  const sync = () => (shown(el) ? playOnBeat(animation) : animation.pause());
  sync();
  const unwatch = watchShown(sync);
  return () => {
    unwatch();
    animation.cancel();
  };
}

/**
 * The beat every stepped loop changes on. The compositor draws a frame for each change of any
 * of them, and each frame wakes the page a little: loops whose steps fall on one beat share
 * their frames.
 */
const BEAT_MS = 100;

/** Plays (or resumes) `animation` with its steps on the beat: a shift of under a beat. */
function playOnBeat(animation: Animation): void {
  animation.play();
  const now = animation.timeline?.currentTime;
  const at = animation.currentTime;
  if (typeof now !== "number" || typeof at !== "number") return;
  animation.startTime = Math.floor((now - at) / BEAT_MS) * BEAT_MS;
}

/**
 * Loops the view through `keyframes` (read once, at mount) every `periodMs` while it is on
 * screen, in `steps` even steps when given: a slow, small motion needs few, and each step wakes
 * the page (steps of whole beats share their frames with the other loops). Where the browser
 * has no Web Animations the view stands still.
 */
export function useLoopAnimation(
  ref: RefObject<HTMLElement | null>,
  keyframes: () => Keyframe[],
  periodMs: number,
  steps?: number,
): void {
  const first = useRef({ keyframes, periodMs, steps });
  useEffect(() => {
    const el = ref.current;
    if (el === null || typeof el.animate !== "function") return;
    const { keyframes: frames, periodMs: duration, steps: count } = first.current;
    const timing: KeyframeAnimationOptions = { duration, iterations: Infinity };
    if (count !== undefined) timing.easing = `steps(${count})`;
    return playWhileShown(el, el.animate(frames(), timing));
  }, [ref]);
}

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
