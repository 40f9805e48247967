import { type ReactNode, useRef } from "react";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useFrameLoop } from "../../toolkit/frame-loop";
import { seededRandom } from "../../toolkit/seeded-random";
import { fxColors, tint } from "../gift-colors";
import { GiftTile } from "../gift-tile";
import { effectText, type GiftEvent } from "./gift-fx";

const PLAY_MS = 4200;
/** Each particle flies for this share of the play. */
const FLIGHT = 0.55;

/** One spark of the burst: where it flies, when it starts, how big and which colour. */
export interface Particle {
  readonly angle: number;
  /** A share of the burst radius. */
  readonly reach: number;
  /** A share of the play. */
  readonly delay: number;
  readonly size: number;
  /** 0 the first colour, 1 the last, 2 white. */
  readonly color: 0 | 1 | 2;
}

/** The 42 sparks, the same on every play: particle i draws from a generator seeded i × 7919. */
export const PARTICLES: readonly Particle[] = Object.freeze(
  Array.from({ length: 42 }, (_, i) => {
    const u = seededRandom(i * 7919);
    return Object.freeze({
      angle: 2 * Math.PI * u(),
      reach: 0.45 + 0.55 * u(),
      delay: 0.35 * u(),
      size: 3 + 5 * u(),
      color: Math.min(2, Math.floor(u() * 3)) as 0 | 1 | 2,
    });
  }),
);

/**
 * The full-screen effect over the room below the seats: a glow, a burst of sparks, the gift
 * swinging up in the middle and a line naming the gift. The glow, the gift and the line are
 * compositor animations; the sparks are one canvas, so no frame restyles 42 elements.
 */
export function FullScreenFx({
  event,
  onSkip,
}: {
  event: GiftEvent;
  onSkip: () => void;
}): ReactNode {
  const [first, last] = fxColors(event.giftId);
  const paint = [first, last, AppTheme.dark.white];
  // The glow follows the area through container units: nothing is measured for it.
  return (
    <div className="gift-fs">
      <div
        className="gift-fs-backdrop"
        style={{
          background: `radial-gradient(circle 90cqmin at 50% 45%, ${tint(first, 0.45)}, ${tint(last, 0.25)}, rgba(0, 0, 0, 0.35))`,
        }}
      />
      <Sparks paint={paint} />
      <span className="gift-fs-tile">
        <GiftTile giftId={event.giftId} size={260} animated />
      </span>
      <span className="text-label gift-fx-pill gift-fs-pill">{`${effectText(event)}!`}</span>
      <button type="button" onClick={onSkip} className="text-caption gift-fx-skip">
        Tap to skip
      </button>
    </div>
  );
}

/** A spark's share of its reach and its drop (px) at 0, 25, 50, 75 and 100 % of its flight. */
const REACH = [0, 0.44, 0.75, 0.94, 1];
const SINK_PX = [0, 2.5, 10, 22.5, 40];
const GLOW_PX = 8;

/** Where a spark is at share `t` of its flight (before it: at the start), and how opaque. */
function flightAt(t: number): { reach: number; sink: number; opacity: number } {
  const share = Math.min(Math.max(t, 0), 1);
  const at = share * (REACH.length - 1);
  const i = Math.min(Math.floor(at), REACH.length - 2);
  const mix = (values: readonly number[]) => {
    const from = values[i] ?? 0;
    return from + ((values[i + 1] ?? from) - from) * (at - i);
  };
  return { reach: mix(REACH), sink: mix(SINK_PX), opacity: 1 - share };
}

/** The sparks drawn once, each in a cell of one picture, at the screen's pixel ratio. */
interface SparkSheet {
  readonly picture: HTMLCanvasElement;
  /** A cell's side in the picture's pixels. */
  readonly cell: number;
}

const CELL_PT = Math.max(...PARTICLES.map((p) => p.size)) + 4 * GLOW_PX;

/**
 * Every spark with its glow on one picture: a picture of its own each would cost 42 canvases
 * made ready in the effect's first frame. The glow is a gradient, not a shadow: a blurred
 * shadow costs many times more to draw.
 */
function sparkSheet(paint: readonly string[], ratio: number): SparkSheet | null {
  const cell = Math.ceil(CELL_PT * ratio);
  const picture = document.createElement("canvas");
  picture.width = cell * PARTICLES.length;
  picture.height = cell;
  const ctx = picture.getContext("2d");
  if (ctx === null) return null;
  ctx.scale(ratio, ratio);
  PARTICLES.forEach((p, i) => {
    const color = paint[p.color] ?? paint[0] ?? AppTheme.dark.white;
    const centre = (i * cell) / ratio + CELL_PT / 2;
    const middle = CELL_PT / 2;
    const reach = p.size / 2 + 0.75 * GLOW_PX;
    const glow = ctx.createRadialGradient(centre, middle, p.size / 2, centre, middle, reach);
    glow.addColorStop(0, withAlpha(color, 0.45));
    glow.addColorStop(1, withAlpha(color, 0));
    ctx.fillStyle = glow;
    ctx.fillRect(centre - reach, middle - reach, 2 * reach, 2 * reach);
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(centre, middle, p.size / 2, 0, 2 * Math.PI);
    ctx.fill();
  });
  return { picture, cell };
}

/**
 * The burst: each spark flies out from the centre along ease-out over 0.55 of the play after
 * its own delay, sinking by up to 40 px as it fades; the radius is 0.55 of the shorter side.
 */
function Sparks({ paint }: { readonly paint: readonly string[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const scene = useRef<{
    ctx: CanvasRenderingContext2D;
    w: number;
    h: number;
    sheet: SparkSheet | null;
  } | null>(null);
  const flightMs = FLIGHT * PLAY_MS;
  const lastMs = Math.max(...PARTICLES.map((p) => p.delay)) * PLAY_MS + flightMs;
  useFrameLoop(canvas, (elapsed) => {
    const el = canvas.current;
    if (el === null) return false;
    if (scene.current === null) {
      // Measured once: the area keeps its size while the effect plays. Soft glowing dots
      // look the same drawn at one pixel a point, and that is a fraction of the pixels.
      const ctx = el.getContext("2d");
      if (ctx === null) return false;
      const ratio = Math.min(window.devicePixelRatio || 1, 1);
      const w = el.clientWidth;
      const h = el.clientHeight;
      el.width = Math.round(w * ratio);
      el.height = Math.round(h * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      scene.current = { ctx, w, h, sheet: sparkSheet(paint, ratio) };
    }
    const { ctx, w, h, sheet } = scene.current;
    ctx.clearRect(0, 0, w, h);
    if (elapsed >= lastMs || sheet === null) return false;
    const radius = 0.55 * Math.min(w, h);
    const { picture, cell } = sheet;
    const half = CELL_PT / 2;
    PARTICLES.forEach((p, i) => {
      const t = (elapsed - p.delay * PLAY_MS) / flightMs;
      if (t >= 1) return;
      const flight = flightAt(t);
      const x = w / 2 + Math.cos(p.angle) * p.reach * radius * flight.reach;
      const y = 0.42 * h + Math.sin(p.angle) * p.reach * radius * flight.reach + flight.sink;
      ctx.globalAlpha = flight.opacity;
      ctx.drawImage(picture, i * cell, 0, cell, cell, x - half, y - half, CELL_PT, CELL_PT);
    });
    ctx.globalAlpha = 1;
  });
  return <canvas ref={canvas} className="gift-fs-sparks" />;
}
