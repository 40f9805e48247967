import { useLayoutEffect, useRef } from "react";
import { GiftTile } from "../../gifts/gift-tile";
import { EmojiTile } from "../../room-features/composer/emoji-tile";
import "./seat-grid.css";

const BURST_RUN_MS = 2600;
const POP_END = 0.18;
const FADE_START = 0.8;
const ELASTIC_PERIOD = 0.4;

/** Springs past 1 and settles: 0 at t = 0, about 1 at t = 1. */
function elasticOut(t: number): number {
  const s = ELASTIC_PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
}

export interface BurstFrame {
  readonly scale: number;
  /** Pixels; negative is up. */
  readonly y: number;
  readonly opacity: number;
}

/**
 * The burst at progress v (0 to 1): it pops in with an overshoot over the first 18 %, then bobs
 * up to 2 px three times, and fades out over the last 20 %.
 */
export function burstFrame(v: number): BurstFrame {
  const popping = v < POP_END;
  const scale = popping ? elasticOut(Math.min(Math.max(v / POP_END, 0), 1)) : 1;
  const phase = 3 * v - Math.floor(3 * v);
  const y = popping ? 0 : -4 * (0.5 - Math.abs(phase - 0.5));
  const opacity = v <= FADE_START ? 1 : Math.min(Math.max(1 - (v - FADE_START) / 0.2, 0), 1);
  return { scale, y, opacity };
}

/**
 * Where the run is sampled: densely through the pop, then at the corners of the bob and the
 * fade, between which it moves in straight lines anyway.
 */
function burstOffsets(): number[] {
  const pop = Array.from({ length: 36 }, (_, i) => (i / 36) * POP_END);
  return [...pop, POP_END - 1e-4, POP_END, 1 / 3, 0.5, 2 / 3, FADE_START, 5 / 6, 1];
}

const KEYFRAMES: Keyframe[] = burstOffsets().map((offset) => {
  const { scale, y, opacity } = burstFrame(offset);
  return { offset, opacity, transform: `translateY(${y}px) scale(${scale})` };
});

/**
 * An emoji, or for "gift:<id>" that gift's still picture, popping in over a seat and fading
 * out once. Touches go through to the seat. A new view identity starts a new run.
 */
export function EmojiBurst({ emoji, size }: { readonly emoji: string; readonly size: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    // Without the animation API the picture just stands for its time.
    if (el === null || typeof el.animate !== "function") return;
    const run = el.animate(KEYFRAMES, { duration: BURST_RUN_MS, fill: "forwards" });
    return () => run.cancel();
  }, []);
  const gift = emoji.startsWith("gift:") ? emoji.slice("gift:".length) : null;
  return (
    <span ref={ref} data-burst={emoji} className="emoji-burst">
      {gift === null ? (
        <EmojiTile emoji={emoji} size={size} />
      ) : (
        <GiftTile giftId={gift} size={size} animated={false} />
      )}
    </span>
  );
}
