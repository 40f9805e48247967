import { AppTheme, withAlpha } from "../../theme/app-theme";
import { seededRandom } from "../../toolkit/seeded-random";

/** The full-screen effect's length. */
export const PLAY_MS = 4200;
/** Each particle flies for this share of the play. */
const FLIGHT = 0.55;

/** One spark of the burst: where it flies, when it starts, how big and which colour. */
interface Particle {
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

/** A spark's share of its reach and its drop (px) at 0, 25, 50, 75 and 100 % of its flight. */
const REACH = [0, 0.44, 0.75, 0.94, 1];
const SINK_PX = [0, 2.5, 10, 22.5, 40];
const GLOW_PX = 8;
const FLIGHT_MS = FLIGHT * PLAY_MS;
const LAST_MS = Math.max(...PARTICLES.map((p) => p.delay)) * PLAY_MS + FLIGHT_MS;
const CELL_PT = Math.max(...PARTICLES.map((p) => p.size)) + 4 * GLOW_PX;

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

/** A canvas on the page or off it, and its drawing. */
type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
type Drawing = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The sparks drawn once, each in a cell of one picture, at the drawing's pixel ratio. */
interface SparkSheet {
  readonly picture: AnyCanvas;
  /** A cell's side in the picture's pixels. */
  readonly cell: number;
}

/**
 * Every spark with its glow on one picture: a picture of its own each would cost 42 canvases
 * made ready in the effect's first frame. The glow is a gradient, not a shadow: a blurred
 * shadow costs many times more to draw.
 */
function sparkSheet(
  paint: readonly string[],
  ratio: number,
  canvas: (width: number, height: number) => AnyCanvas,
): SparkSheet | null {
  const cell = Math.ceil(CELL_PT * ratio);
  const picture = canvas(cell * PARTICLES.length, cell);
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

/** A canvas's pixels for an area of `width` × `height` points at `ratio` pixels a point. */
export const canvasPixels = (width: number, height: number, ratio: number): [number, number] => [
  Math.round(width * ratio),
  Math.round(height * ratio),
];

/** What the burst is drawn on: the canvas, its size in points and pixels a point, the colours. */
export interface BurstTarget {
  readonly canvas: AnyCanvas;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  /** The effect's first colour, its last, and white. */
  readonly paint: readonly string[];
}

/**
 * Sizes the canvas once and returns the drawing of the burst at its `elapsed` milliseconds.
 * Each spark flies out from the centre along ease-out over 0.55 of the play after its own
 * delay, sinking by up to 40 px as it fades; the radius is 0.55 of the shorter side. A drawing
 * returns false once nothing moves any more.
 */
export function burstPainter(
  { canvas, width, height, ratio, paint }: BurstTarget,
  sheetCanvas: (width: number, height: number) => AnyCanvas,
): ((elapsed: number) => boolean) | null {
  const ctx: Drawing | null = canvas.getContext("2d");
  if (ctx === null) return null;
  // A canvas already of its size keeps it: resizing a handed-over one resizes it on the page too.
  const [pixelsWide, pixelsHigh] = canvasPixels(width, height, ratio);
  if (canvas.width !== pixelsWide) canvas.width = pixelsWide;
  if (canvas.height !== pixelsHigh) canvas.height = pixelsHigh;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const sheet = sparkSheet(paint, ratio, sheetCanvas);
  const radius = 0.55 * Math.min(width, height);
  const half = CELL_PT / 2;
  return (elapsed) => {
    ctx.clearRect(0, 0, width, height);
    if (elapsed >= LAST_MS || sheet === null) return false;
    const { picture, cell } = sheet;
    PARTICLES.forEach((p, i) => {
      const t = (elapsed - p.delay * PLAY_MS) / FLIGHT_MS;
      if (t >= 1) return;
      const flight = flightAt(t);
      const x = width / 2 + Math.cos(p.angle) * p.reach * radius * flight.reach;
      const y = 0.42 * height + Math.sin(p.angle) * p.reach * radius * flight.reach + flight.sink;
      ctx.globalAlpha = flight.opacity;
      ctx.drawImage(picture, i * cell, 0, cell, cell, x - half, y - half, CELL_PT, CELL_PT);
    });
    ctx.globalAlpha = 1;
    return true;
  };
}
