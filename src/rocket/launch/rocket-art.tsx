import { memo, type ReactNode, useEffect, useRef } from "react";
import { loop, playWhileShown, useFrameLoop, useLoopAnimation } from "../../toolkit/frame-loop";
import { ROCKET_PALETTE } from "../rocket-image";
import { type ExhaustLook, paintSmoke } from "./rocket-smoke";

/** Flames, smoke and sparks under the nozzles, drawn on a canvas of their own; takes no touches. */
export function RocketExhaust(
  props: Omit<ExhaustLook, "colors"> & { readonly className?: string },
) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The loop keeps the period it started with; a new one needs a new view (a new key).
  const period = useRef(props.periodMs);
  const look = useRef<ExhaustLook>({ ...props, colors: ROCKET_PALETTE });
  look.current = { ...props, colors: ROCKET_PALETTE, periodMs: period.current };
  useFrameLoop(canvas, (elapsed) => {
    const el = canvas.current;
    const ctx = el?.getContext("2d");
    if (el == null || ctx == null) return;
    const ratio = window.devicePixelRatio || 1;
    const w = el.clientWidth;
    const h = el.clientHeight;
    if (el.width !== Math.round(w * ratio) || el.height !== Math.round(h * ratio)) {
      el.width = Math.round(w * ratio);
      el.height = Math.round(h * ratio);
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, h);
    paintSmoke(ctx, w, h, loop(elapsed, period.current), look.current);
  });
  return <canvas ref={canvas} className={`rk-exhaust ${props.className ?? ""}`} />;
}

// Twelve pictures a loop: a flicker that wakes the page ten times a second at most.
const STRIP_FRAMES = 12;
const strips = new Map<string, Promise<string | null>>();

/** Lets the page go on between frames while a strip is drawn. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The exhaust's loop drawn once as a strip of frames, a picture kept for every later view of
 * the same look and size; null where the page cannot draw.
 */
function exhaustStrip(look: ExhaustLook, w: number, h: number, ratio: number) {
  const key = JSON.stringify([look, w, h, ratio]);
  let strip = strips.get(key);
  if (strip === undefined) {
    strip = drawStrip(look, w, h, ratio);
    strips.set(key, strip);
  }
  return strip;
}

async function drawStrip(look: ExhaustLook, w: number, h: number, ratio: number) {
  const canvas = document.createElement("canvas");
  const frameWidth = Math.round(w * ratio);
  canvas.width = frameWidth * STRIP_FRAMES;
  canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext("2d");
  if (ctx === null) return null;
  for (let i = 0; i < STRIP_FRAMES; i++) {
    // One frame a task: a busy phone's frames are not held up by the drawing.
    await nextTask();
    ctx.save();
    ctx.translate(i * frameWidth, 0);
    ctx.beginPath();
    ctx.rect(0, 0, frameWidth, canvas.height);
    ctx.clip();
    ctx.scale(frameWidth / w, canvas.height / h);
    paintSmoke(ctx, w, h, i / STRIP_FRAMES, look);
    ctx.restore();
  }
  return new Promise<string | null>((resolve) =>
    canvas.toBlob((blob) => resolve(blob === null ? null : URL.createObjectURL(blob))),
  );
}

/**
 * The exhaust of a view that stays on screen for long (the room's rocket button): its loop is
 * drawn once, then the strip is moved frame by frame behind a window as a transform animation,
 * which the compositor runs: no script, style or paint work per frame.
 */
export const StripExhaust = memo(StripExhaustView, sameStripLook);

/** The strip reads its look once, at mount; only another class makes it draw again. */
function sameStripLook(a: StripExhaustProps, b: StripExhaustProps): boolean {
  return a.className === b.className;
}

type StripExhaustProps = Omit<ExhaustLook, "colors"> & { readonly className?: string };

function StripExhaustView(props: StripExhaustProps) {
  const box = useRef<HTMLSpanElement>(null);
  const strip = useRef<HTMLSpanElement>(null);
  const first = useRef<ExhaustLook>({ ...props, colors: ROCKET_PALETTE });
  useEffect(() => {
    const frame = box.current;
    const el = strip.current;
    if (frame === null || el === null || typeof el.animate !== "function") return;
    const look = first.current;
    let stop: (() => void) | null = null;
    let gone = false;
    const start = () => {
      const w = frame.clientWidth;
      const h = frame.clientHeight;
      void exhaustStrip(look, w, h, window.devicePixelRatio || 1).then((url) => {
        if (gone || url === null) return;
        el.style.backgroundImage = `url("${url}")`;
        el.style.width = `${w * STRIP_FRAMES}px`;
        const frames = [
          { transform: "translateX(0)" },
          { transform: `translateX(${-w * STRIP_FRAMES}px)` },
        ];
        const timing = {
          duration: look.periodMs,
          iterations: Infinity,
          easing: `steps(${STRIP_FRAMES})`,
        };
        stop = playWhileShown(el, el.animate(frames, timing));
      });
    };
    if (typeof ResizeObserver === "undefined") {
      start();
      return () => {
        gone = true;
        stop?.();
      };
    }
    // The size is read once the browser has laid the view out: reading it at mount would lay
    // out the whole page there and then.
    const sized = new ResizeObserver(() => {
      sized.disconnect();
      start();
    });
    sized.observe(frame);
    return () => {
      gone = true;
      sized.disconnect();
      stop?.();
    };
  }, []);
  return (
    <span ref={box} className={`rk-exhaust rk-strip-window ${props.className ?? ""}`}>
      <span ref={strip} className="rk-strip" />
    </span>
  );
}

export interface Hover {
  /** Largest upward shift, px. */
  readonly bob: number;
  /** Largest sway, radians. */
  readonly tilt: number;
  /** Largest growth: 0.01 is 1 %. */
  readonly breathe: number;
  readonly periodMs: number;
}

/** The transform of a hovering view at loop value t (0 to 1). */
export function hoverTransform(hover: Hover, t: number): string {
  const phi = t * 2 * Math.PI;
  const lift = hover.bob * (0.5 * Math.sin(phi) + 0.5);
  const angle = hover.tilt * Math.sin(phi / 2);
  const scale = 1 + hover.breathe * (0.5 * Math.sin(phi + 1) + 0.5);
  return `translateY(${-lift}px) rotate(${angle}rad) scale(${scale})`;
}

const HOVER_STEPS = 36;

/** Keeps its child hovering, swaying and breathing, as a transform animation of its own. */
export function HoverRocket(
  props: Hover & { readonly children: ReactNode; readonly className?: string },
) {
  const box = useRef<HTMLDivElement>(null);
  useLoopAnimation(
    box,
    () =>
      Array.from({ length: HOVER_STEPS + 1 }, (_, i) => ({
        offset: i / HOVER_STEPS,
        transform: hoverTransform(props, i / HOVER_STEPS),
      })),
    props.periodMs,
  );
  return (
    <div ref={box} className={`rk-hover ${props.className ?? ""}`}>
      {props.children}
    </div>
  );
}
