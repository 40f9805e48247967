import { memo, type ReactNode, useEffect, useRef } from "react";
import { loop, useFrameLoop, useLoopAnimation } from "../../toolkit/frame-loop";
import { ROCKET_PALETTE } from "../rocket-image";
import { StripPlayer } from "./exhaust-strip";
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
    if (frame === null || el === null) return;
    const player = new StripPlayer(frame, el, first.current);
    player.start();
    return () => player.dispose();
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
