import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { shown, watchShown } from "./shown";

type Tick = (now: number) => void;

/** One animation-frame loop shared by every clock; it runs only while a clock exists. */
class FrameDriver {
  private readonly ticks = new Set<Tick>();
  private frame: number | null = null;

  /** How many clocks are running. */
  get clocks(): number {
    return this.ticks.size;
  }

  /** Calls `tick` with the frame's time once per display frame; returns the stop. */
  add(tick: Tick): () => void {
    this.ticks.add(tick);
    if (this.frame === null) this.frame = requestAnimationFrame(this.loop);
    return () => {
      this.ticks.delete(tick);
      if (this.ticks.size === 0 && this.frame !== null) {
        cancelAnimationFrame(this.frame);
        this.frame = null;
      }
    };
  }

  private readonly loop = (now: number) => {
    // Cleared first: a clock stopped and another started within this frame asks for one frame.
    this.frame = null;
    for (const tick of [...this.ticks]) tick(now);
    if (this.ticks.size > 0 && this.frame === null) this.frame = requestAnimationFrame(this.loop);
  };
}

export const frameDriver = new FrameDriver();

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
    let stop: (() => void) | null = null;
    let origin: number | null = null;
    let done = false;
    const halt = () => {
      stop?.();
      stop = null;
    };
    const tick = (at: number) => {
      if (!shown(el)) return halt();
      origin ??= at;
      if (latest.current(at - origin) === false) {
        done = true;
        halt();
      }
    };
    const check = () => {
      if (!shown(el)) halt();
      else if (stop === null && !done) stop = frameDriver.add(tick);
    };
    const unwatch = watchShown(check);
    check();
    return () => {
      unwatch();
      halt();
    };
  }, [ref]);
}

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

/** The value of a loop of `periodMs` at a moment: 0 to 1, then from 0 again. */
export const loop = (elapsedMs: number, periodMs: number): number =>
  periodMs > 0 ? (elapsedMs % periodMs) / periodMs : 0;
